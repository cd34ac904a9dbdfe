// The viewer page: takes one "load" at a time from the app, draws the asked pages with
// pdf.js and reports back. Every report names this page instance and the load it answers.

const CONFIG = {
  PDF_LOAD_TIMEOUT_MS: 30000,
  RERENDER_DEBOUNCE_MS: 120,
  MIN_USER_SCALE: 1,
  MAX_USER_SCALE: 4,
  MAX_CANVAS_PIXELS: 33554432,
  VISIBILITY_BUFFER_FACTOR: 1,
  // Pages farther than this many view heights from the view give back their canvas.
  RELEASE_DISTANCE_FACTOR: 3,
  RANGE_CHUNK_SIZE: 65536,
  WORKER_FILE: 'pdf.worker.min.js',
  RENDERER_FILE: 'pdf.min.js',
  RANGE_RETRY_MS: 3000,
};

// What a page that is waiting for data says while the connection is gone.
const PAGE_OFFLINE_TITLE = '网络连接异常';
const PAGE_OFFLINE_TEXT = '请检查网络连接后再试一次';

const INSTANCE_ID =
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

const pagesEl = document.getElementById('pages');
let pdfjs = null;
let pdfWorker = null;
let active = null;
let zoomScale = 1;

// The page's own origin: "null" in a sandboxed frame (location.origin still names the address).
const OPAQUE = typeof self.origin === 'string' && self.origin === 'null';

// A page with an opaque origin cannot start a worker from a script address (to it that address is
// of another origin), and a module or a fetch from there would need CORS headers from the app's
// host. It starts a classic worker from a blob of its own that imports the worker script, which
// (like a classic script in a page) needs no CORS. Started as the page starts: the worker script
// loads while the renderer does, and what pdf.js sends meanwhile waits in the worker's queue.
function isolatedWorkerPort() {
  if (!OPAQUE) return undefined;
  const script = new URL(CONFIG.WORKER_FILE, location.href).href;
  const source = `importScripts(${JSON.stringify(script)});`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), { name: 'viewer' });
  // Its first message says it is up; an error before that means its script did not run.
  let up = false;
  worker.addEventListener('message', () => (up = true), { once: true });
  worker.addEventListener('error', () => {
    if (!up) workerFailed(worker);
  });
  return worker;
}

let earlyPort = null;
try {
  earlyPort = isolatedWorkerPort() ?? null;
} catch {
  earlyPort = null;
}

// A worker whose script could not run answers nothing: the load waiting on it fails at once
// instead of at its timeout, and the next load starts another worker.
function workerFailed(port) {
  if (earlyPort === port) earlyPort = null;
  port.terminate();
  const worker = pdfWorker;
  if (!worker || worker.port !== port) return;
  pdfWorker = null;
  worker.destroy();
  const job = active;
  if (job && !job.cancelled && !job.doc) {
    fail(job, { stage: 'load_pdf', message: 'PDF worker failed to start' });
    cancelActive();
  }
}

// One renderer worker for the life of the page, started at boot: a document then costs no
// worker start-up. Without one, pdf.js starts a worker of its own for the document.
function sharedWorker() {
  if (pdfWorker && !pdfWorker.destroyed) return pdfWorker;
  try {
    let port = earlyPort;
    earlyPort = null;
    if (!port) port = isolatedWorkerPort();
    const worker = new pdfjs.PDFWorker({ name: 'viewer', port });
    pdfWorker = worker;
    // A worker that could not start is not kept: the next load starts another.
    worker.promise.catch(() => {
      if (pdfWorker === worker) pdfWorker = null;
    });
    return worker;
  } catch {
    pdfWorker = null;
    return undefined;
  }
}

// In a sandboxed frame the page has an opaque origin and cannot name its host; the app puts
// its origin in the fragment. Reports go to that origin only, and only its messages are taken.
function readHostOrigin() {
  if (!OPAQUE) return location.origin;
  const match = /(?:^#|&)host=([^&]+)/.exec(location.hash);
  if (match) {
    try {
      return new URL(decodeURIComponent(match[1])).origin;
    } catch {
      // a damaged fragment names no host
    }
  }
  const ancestors = location.ancestorOrigins;
  return ancestors && ancestors.length > 0 ? ancestors[0] : null;
}

const HOST_ORIGIN = readHostOrigin();

function nativeBridge() {
  const bridge = window.ReactNativeWebView;
  return bridge && typeof bridge.postMessage === 'function' ? bridge : null;
}

function send(type, payload, loadId) {
  const message = { type, instanceId: INSTANCE_ID };
  if (payload !== undefined) message.payload = payload;
  if (loadId !== undefined) message.loadId = loadId;
  const text = JSON.stringify(message);
  const bridge = nativeBridge();
  if (bridge) bridge.postMessage(text);
  else if (window.parent && window.parent !== window && HOST_ORIGIN) window.parent.postMessage(text, HOST_ORIGIN);
}

function describe(error) {
  if (!error) return 'unknown error';
  const name = error.name && error.name !== 'Error' ? `${error.name}: ` : '';
  return `${name}${error.message || String(error)}`;
}

// Only the app that hosts this page may ask for a document.
function fromHost(event) {
  if (nativeBridge()) return !event.source || event.source === window;
  return window.parent !== window && event.source === window.parent && HOST_ORIGIN !== null && event.origin === HOST_ORIGIN;
}

function onHostMessage(event) {
  if (!fromHost(event) || typeof event.data !== 'string') return;
  let data;
  try {
    data = JSON.parse(event.data);
  } catch {
    return;
  }
  if (!data || data.type !== 'load' || typeof data.payload !== 'object' || data.payload === null) return;
  handleLoad(data.payload);
}

window.addEventListener('message', onHostMessage);
// The Android web view delivers the app's messages on the document.
document.addEventListener('message', onHostMessage);

function cancelActive() {
  const job = active;
  active = null;
  if (!job) return;
  job.cancelled = true;
  clearTimeout(job.loadTimer);
  clearTimeout(job.rangeRetryTimer);
  job.abort.abort();
  if (job.observer) job.observer.disconnect();
  job.renderTasks.forEach((task) => {
    try {
      task.cancel();
    } catch {
      // already finished
    }
  });
  if (job.task) job.task.destroy().catch(() => undefined);
}

function wholePage(value) {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;
}

// What a job reports goes out under its load; a job started before the app asked for it
// (the document of the address the app opened on) keeps quiet until a load takes it over.
function report(job, type, payload) {
  if (job.loadId === undefined && job.early) return;
  send(type, payload, job.loadId);
}

// A failed load is never taken over by a later load of the same document: that one starts afresh.
function fail(job, payload) {
  job.failed = true;
  report(job, 'error', payload);
}

function reportLoaded(job, bytes) {
  job.loaded += bytes;
  if (!job.cancelled) report(job, 'progress', { loaded: job.loaded });
}

async function fetchRange(job, url, begin, end) {
  const response = await fetch(url, {
    headers: { Range: `bytes=${begin}-${end - 1}` },
    credentials: 'omit',
    signal: job.abort.signal,
  });
  return response;
}

// Ranges pdf.js asks for in one burst are fetched together: adjacent or overlapping ones become
// one request, and its bytes go back to pdf.js in one piece (it takes any chunk-aligned run).
function mergeRanges(ranges) {
  const sorted = ranges.slice().sort((a, b) => a.begin - b.begin);
  const merged = [];
  for (const range of sorted) {
    const last = merged[merged.length - 1];
    if (last && range.begin <= last.end) last.end = Math.max(last.end, range.end);
    else merged.push({ begin: range.begin, end: range.end });
  }
  return merged;
}

const taskChannel = new MessageChannel();
const taskQueue = [];
taskChannel.port1.onmessage = () => {
  const run = taskQueue.shift();
  if (run) run();
};

// Runs the function in a task of its own, after what is already queued.
function nextTask(run) {
  taskQueue.push(run);
  taskChannel.port2.postMessage(null);
}

function createRangeReader(job, url, transport) {
  let queued = [];
  let flushing = false;
  const fetchOne = ({ begin, end }) => {
    fetchRange(job, url, begin, end)
      .then((response) => {
        if (response.status !== 206) throw new Error(`Unexpected server response (${response.status}) for a byte range`);
        return response.arrayBuffer();
      })
      .then((buffer) => {
        if (job.cancelled) return;
        const chunk = new Uint8Array(buffer);
        reportLoaded(job, chunk.length);
        transport.onDataRange(begin, chunk);
      })
      .catch((error) => {
        if (job.cancelled) return;
        if (isConnectionFailure(error)) {
          // The pages drawn so far stay; the ones waiting for this data say so in place and
          // are drawn once the range arrives.
          job.failedRanges.set(`${begin}-${end}`, [begin, end]);
          markWaitingSlots(job);
          scheduleRangeRetry(job);
          return;
        }
        fail(job, { stage: 'load_pdf_range', message: describe(error) });
        cancelActive();
      });
  };
  const flush = () => {
    flushing = false;
    const ranges = queued;
    queued = [];
    if (!job.cancelled) mergeRanges(ranges).forEach(fetchOne);
  };
  return (begin, end) => {
    queued.push({ begin, end });
    // pdf.js sends the ranges of one piece of work as separate messages in one burst. A timer
    // would do to gather them, but a browser may hold back timers of a frame out of sight
    // (the page is started hidden) by up to a second; a message task is not held back.
    if (!flushing) {
      flushing = true;
      nextTask(flush);
    }
  };
}

// The document is read by byte ranges only: the first reply names the size and brings the
// first chunk, later chunks are asked for as pdf.js needs them. A server without ranges
// answers the whole file at once.
async function openSource(job, url) {
  const first = await fetchRange(job, url, 0, CONFIG.RANGE_CHUNK_SIZE);
  // The first range may be fetched while the renderer still loads.
  if (!(await rendererReady)) throw new Error('PDF renderer unavailable');
  if (first.status === 206) {
    const match = /\/(\d+)\s*$/.exec(first.headers.get('Content-Range') || '');
    const total = match ? Number(match[1]) : NaN;
    const initial = new Uint8Array(await first.arrayBuffer());
    reportLoaded(job, initial.length);
    if (!Number.isFinite(total) || initial.length >= total) return { data: initial };
    const transport = new pdfjs.PDFDataRangeTransport(total, initial);
    const requestRange = createRangeReader(job, url, transport);
    transport.requestDataRange = requestRange;
    job.retryRanges = () => {
      const ranges = [...job.failedRanges.values()];
      job.failedRanges.clear();
      clearWaitingMarks(job);
      ranges.forEach(([begin, end]) => requestRange(begin, end));
    };
    job.transport = transport;
    return { range: transport };
  }
  if (!first.ok) throw new Error(`Unexpected server response (${first.status}) while retrieving PDF`);
  const whole = new Uint8Array(await first.arrayBuffer());
  reportLoaded(job, whole.length);
  return { data: whole };
}

// A fetch that got no reply at all (offline, connection dropped); a reply with a bad status is not one.
function isConnectionFailure(error) {
  return Boolean(error) && error.name === 'TypeError';
}

function markWaitingSlots(job) {
  job.slots.forEach((slot) => {
    if (slot.dataset.state !== 'drawing' || slot.querySelector('canvas') || slot.querySelector('.page-error')) return;
    const note = document.createElement('div');
    note.className = 'page-error';
    note.setAttribute('role', 'status');
    const title = document.createElement('strong');
    title.textContent = PAGE_OFFLINE_TITLE;
    const text = document.createElement('span');
    text.textContent = PAGE_OFFLINE_TEXT;
    note.append(title, text);
    slot.appendChild(note);
  });
}

function clearWaitingMarks(job) {
  job.slots.forEach((slot) => slot.querySelectorAll('.page-error').forEach((note) => note.remove()));
}

// Asked again when the connection comes back, and now and then while the browser thinks it is online.
function scheduleRangeRetry(job) {
  if (job.rangeRetryTimer) return;
  job.rangeRetryTimer = setTimeout(() => {
    job.rangeRetryTimer = null;
    if (job.cancelled || job.failedRanges.size === 0) return;
    if (navigator.onLine === false) {
      scheduleRangeRetry(job);
      return;
    }
    job.retryRanges();
  }, CONFIG.RANGE_RETRY_MS);
}

window.addEventListener('online', () => {
  const job = active;
  if (job && !job.cancelled && job.retryRanges && job.failedRanges.size > 0) job.retryRanges();
});

function sameRequest(job, payload) {
  return (
    job.url === payload.url &&
    wholePage(payload.pageStart) === job.pageStart &&
    wholePage(payload.pageEnd) === job.pageEnd
  );
}

// The same document asked for again under a new load (the app started it early, before the
// screen that shows it): the work under way carries on for the new load, and what it has
// reported so far is reported again under that load.
function adopt(job, loadId) {
  job.loadId = loadId;
  if (job.loaded > 0) send('progress', { loaded: job.loaded }, loadId);
  if (job.shownPage !== undefined) send('rendered', { page: job.shownPage }, loadId);
  job.drawn.forEach((page) => send('pageRendered', { page }, loadId));
  if (job.completed) send('complete', { pages: job.slots.length }, loadId);
}

async function handleLoad(payload, early = false) {
  const loadId = Number.isInteger(payload.loadId) ? payload.loadId : undefined;
  if (active && loadId !== undefined && active.loadId === loadId) return;
  if (active && !active.failed && loadId !== undefined && sameRequest(active, payload)) {
    adopt(active, loadId);
    return;
  }
  cancelActive();
  pagesEl.replaceChildren();
  window.scrollTo(0, 0);
  const job = {
    loadId,
    early,
    url: payload.url,
    pageStart: wholePage(payload.pageStart),
    pageEnd: wholePage(payload.pageEnd),
    failed: false,
    shownPage: undefined,
    cancelled: false,
    task: null,
    doc: null,
    loadTimer: null,
    observer: null,
    slots: [],
    renderTasks: new Set(),
    abort: new AbortController(),
    transport: null,
    loaded: 0,
    drawn: new Set(),
    shown: false,
    completed: false,
    failedRanges: new Map(),
    retryRanges: null,
    rangeRetryTimer: null,
  };
  active = job;

  const url = payload.url;
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
    fail(job, { stage: 'load_validate', message: 'unsupported document address' });
    return;
  }

  job.loadTimer = setTimeout(() => {
    if (job.cancelled || job.doc) return;
    fail(job, { stage: 'load_pdf_timeout', message: 'PDF load timeout' });
    cancelActive();
  }, CONFIG.PDF_LOAD_TIMEOUT_MS);

  let source;
  try {
    source = await openSource(job, url);
  } catch (error) {
    clearTimeout(job.loadTimer);
    if (!job.cancelled) fail(job, { stage: 'load_pdf', message: describe(error) });
    return;
  }
  if (job.cancelled) return;

  const task = pdfjs.getDocument({
    ...source,
    worker: sharedWorker(),
    rangeChunkSize: CONFIG.RANGE_CHUNK_SIZE,
    disableAutoFetch: true,
    disableStream: true,
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
  });
  job.task = task;
  let doc;
  try {
    doc = await task.promise;
  } catch (error) {
    clearTimeout(job.loadTimer);
    if (!job.cancelled) fail(job, { stage: 'load_pdf', message: describe(error) });
    return;
  }
  clearTimeout(job.loadTimer);
  if (job.cancelled) return;
  job.doc = doc;

  const count = doc.numPages;
  const start = wholePage(payload.pageStart);
  const end = wholePage(payload.pageEnd);
  const first = start ?? 1;
  const last = Math.min(end ?? count, count);
  if (first > count || first > last) {
    fail(job, { stage: 'page_range', message: `pages ${first}-${end ?? count} outside 1-${count}` });
    return;
  }

  try {
    const firstPage = await doc.getPage(first);
    if (job.cancelled) return;
    const base = firstPage.getViewport({ scale: 1 });
    layoutSlots(job, first, last, base.height / base.width);
  } catch (error) {
    if (!job.cancelled) fail(job, { stage: 'page_layout', message: describe(error) });
  }
}

function layoutSlots(job, first, last, ratio) {
  for (let n = first; n <= last; n++) {
    const slot = document.createElement('div');
    slot.className = 'page';
    slot.dataset.page = String(n);
    slot.style.aspectRatio = `1 / ${ratio}`;
    pagesEl.appendChild(slot);
    job.slots.push(slot);
  }
  const margin = `${Math.round(CONFIG.VISIBILITY_BUFFER_FACTOR * 100)}%`;
  // The first page is drawn at once and alone; the pages near it follow once it is up.
  const firstDrawn = renderSlot(job, job.slots[0]);
  job.observer = new IntersectionObserver(
    (entries) => {
      entries.forEach((entry) => {
        if (entry.isIntersecting) firstDrawn.then(() => renderSlot(job, entry.target));
      });
    },
    // The page's own viewport is the root, also when the page sits in a frame.
    { root: document, rootMargin: `${margin} 0px ${margin} 0px` },
  );
  job.slots.forEach((slot) => job.observer.observe(slot));
}

function canvasScale(cssScale, width, height) {
  let scale = cssScale * (window.devicePixelRatio || 1) * zoomScale;
  const pixels = width * height * scale * scale;
  if (pixels > CONFIG.MAX_CANVAS_PIXELS) scale *= Math.sqrt(CONFIG.MAX_CANVAS_PIXELS / pixels);
  return scale;
}

async function renderSlot(job, slot, redraw = false) {
  if (job.cancelled || (!redraw && slot.dataset.state)) return;
  slot.dataset.state = 'drawing';
  if (job.failedRanges.size > 0) markWaitingSlots(job);
  const n = Number(slot.dataset.page);
  try {
    const page = await job.doc.getPage(n);
    if (job.cancelled) return;
    const base = page.getViewport({ scale: 1 });
    slot.style.aspectRatio = `${base.width} / ${base.height}`;
    const cssWidth = slot.clientWidth || pagesEl.clientWidth || window.innerWidth;
    const viewport = page.getViewport({ scale: canvasScale(cssWidth / base.width, base.width, base.height) });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.dataset.page = String(n);
    const context = canvas.getContext('2d', { alpha: false });
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    const renderTask = page.render({ canvas, canvasContext: context, viewport });
    continueInTasks(renderTask);
    job.renderTasks.add(renderTask);
    try {
      await renderTask.promise;
    } finally {
      job.renderTasks.delete(renderTask);
    }
    if (job.cancelled) return;
    releaseCanvas(slot.querySelector('canvas'));
    slot.replaceChildren(canvas);
    slot.dataset.state = 'drawn';
    job.drawn.add(n);
    releaseFarPages(job);
    report(job, 'pageRendered', { page: n });
    if (!job.shown) {
      job.shown = true;
      job.shownPage = n;
      report(job, 'rendered', { page: n });
    }
    if (!job.completed && job.drawn.size === job.slots.length) {
      job.completed = true;
      report(job, 'complete', { pages: job.slots.length });
    }
  } catch (error) {
    if (job.cancelled || (error && error.name === 'RenderingCancelledException')) return;
    slot.dataset.state = '';
    fail(job, { stage: 'render_page', message: describe(error), page: n });
  }
}

// pdf.js draws a page in slices of about 15 ms and goes on to the next slice in an animation
// frame. A frame out of sight (the page started early is hidden until the app shows it, and
// runs in a process of its own) gets no animation frames, often for seconds; the canvas is only
// put in once the page is complete, so waiting for frames buys nothing. The slices go on in
// tasks of their own instead: the page's messages and the worker's replies still run between.
function continueInTasks(renderTask) {
  const internal = renderTask._internalRenderTask;
  if (!internal || typeof internal._useRequestAnimationFrame !== 'boolean') return;
  internal._useRequestAnimationFrame = false;
  renderTask.onContinue = (next) => nextTask(next);
}

function releaseCanvas(canvas) {
  // A zero-sized canvas gives its pixel memory back at once, before it is collected.
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

// Pages far from the view give back their canvas and pdf.js's resources for them; the slot keeps
// its size, and the page is drawn again when it comes near the view.
function releaseFarPages(job) {
  if (job.cancelled) return;
  const limit = window.innerHeight * CONFIG.RELEASE_DISTANCE_FACTOR;
  job.slots.forEach((slot) => {
    if (slot.dataset.state !== 'drawn') return;
    const rect = slot.getBoundingClientRect();
    if (rect.bottom >= -limit && rect.top <= window.innerHeight + limit) return;
    releaseCanvas(slot.querySelector('canvas'));
    slot.replaceChildren();
    slot.dataset.state = '';
    const n = Number(slot.dataset.page);
    job.doc
      .getPage(n)
      .then((page) => page.cleanup())
      .catch(() => undefined);
  });
}

let releaseTimer = null;
window.addEventListener(
  'scroll',
  () => {
    if (releaseTimer !== null) return;
    releaseTimer = setTimeout(() => {
      releaseTimer = null;
      if (active && active.doc) releaseFarPages(active);
    }, 200);
  },
  { passive: true },
);

// Pinch zoom: redraw the drawn pages sharper once the gesture settles.
let zoomTimer = null;
function onViewportChange() {
  const viewport = window.visualViewport;
  if (!viewport) return;
  const next = Math.min(CONFIG.MAX_USER_SCALE, Math.max(CONFIG.MIN_USER_SCALE, viewport.scale || 1));
  if (Math.abs(next - zoomScale) < 0.25) return;
  clearTimeout(zoomTimer);
  zoomTimer = setTimeout(async () => {
    const job = active;
    if (!job || !job.doc) return;
    zoomScale = next;
    report(job, 'rerenderStart', { scale: zoomScale });
    const drawn = job.slots.filter((slot) => slot.dataset.state === 'drawn' && isNearView(slot));
    await Promise.all(drawn.map((slot) => renderSlot(job, slot, true)));
    if (!job.cancelled) report(job, 'rerenderComplete', { scale: zoomScale });
  }, CONFIG.RERENDER_DEBOUNCE_MS);
}

function isNearView(slot) {
  const rect = slot.getBoundingClientRect();
  const buffer = window.innerHeight * CONFIG.VISIBILITY_BUFFER_FACTOR;
  return rect.bottom >= -buffer && rect.top <= window.innerHeight + buffer;
}

// Runs a classic script and answers once it has run (or failed to load).
function runScript(src) {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`script not loaded: ${src}`));
    document.head.appendChild(script);
  });
}

async function boot() {
  try {
    // Inlined where the web root holds only the page and the worker (Android); a script file
    // next to the page elsewhere, fetched while the page parses and kept by the browser's caches.
    const source = document.getElementById('pdfjs-source');
    if (source) {
      const code = JSON.parse(source.textContent || '""');
      const scriptUrl = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
      source.remove();
      await runScript(scriptUrl);
      URL.revokeObjectURL(scriptUrl);
    } else {
      await runScript(new URL(CONFIG.RENDERER_FILE, location.href).href);
    }
    pdfjs = window.pdfjsLib;
    if (!pdfjs || typeof pdfjs.getDocument !== 'function') throw new Error('the renderer script defined no pdfjsLib');
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(CONFIG.WORKER_FILE, location.href).href;
  } catch (error) {
    send('fatal', { stage: 'pdfjs_import', message: `PDF 引擎加载失败: ${describe(error)}` });
    return false;
  }
  sharedWorker();
  if (window.visualViewport) window.visualViewport.addEventListener('resize', onViewportChange);
  send('init', { version: pdfjs.version });
  return true;
}

// The document of the address the app opened on, named in this page's address by the app's
// start page: it is fetched while the renderer loads, and the app's load of it takes the work
// over. Only in a sandboxed frame: opened any other way, the page starts nothing by itself.
function earlyDocument() {
  if (!OPAQUE) return null;
  const match = /(?:^#|&)open=([^&]+)/.exec(location.hash);
  if (!match) return null;
  try {
    const value = JSON.parse(decodeURIComponent(match[1]));
    if (!value || typeof value.url !== 'string' || !/^https?:\/\//i.test(value.url)) return null;
    return { url: value.url, pageStart: wholePage(value.pageStart), pageEnd: wholePage(value.pageEnd) };
  } catch {
    return null;
  }
}

const rendererReady = boot();
const opening = earlyDocument();
if (opening) handleLoad(opening, true);
