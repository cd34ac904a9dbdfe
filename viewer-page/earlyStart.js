// Runs in the app's index.html before the app's own scripts. When the app opens on a document
// link, the viewer page starts at once in a hidden sandboxed frame and fetches that document
// while the app starts; the app's viewer takes the frame over (and the messages it sent
// meanwhile) instead of starting a page of its own. Anything it cannot be sure of, it leaves
// to the app.
// Called by the line the build puts after it.
// eslint-disable-next-line no-unused-vars
function startViewerEarly(win, config) {
  const LOOPBACK = { '127.0.0.1': true, localhost: true, '[::1]': true };

  // Same rules as the app's content-host list: https hosts (a "*." entry takes subdomains),
  // plain http for loopback origins only.
  function allowed(address) {
    let url;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.username !== '' || url.password !== '' || url.hostname === '') return false;
    const host = url.hostname.toLowerCase();
    for (let i = 0; i < config.contentHosts.length; i++) {
      const match = /^(https?):\/\/(\*\.)?([^/:?#@\s]+)(?::(\d+))?\/?$/i.exec(String(config.contentHosts[i]).trim());
      if (!match) continue;
      const scheme = match[1].toLowerCase();
      const wildcard = match[2] !== undefined;
      const entryHost = match[3].toLowerCase();
      const port = match[4] || '';
      if (scheme === 'https') {
        if (url.protocol !== 'https:' || url.port !== (port === '443' ? '' : port)) continue;
        if (wildcard ? host === entryHost || host.slice(-entryHost.length - 1) === '.' + entryHost : host === entryHost) return true;
      } else if (!wildcard && LOOPBACK[entryHost] && url.protocol === 'http:') {
        let origin;
        try {
          origin = new URL('http://' + entryHost + (port ? ':' + port : '')).origin;
        } catch {
          continue;
        }
        if (url.origin === origin) return true;
      }
    }
    return false;
  }

  function leadingPage(text) {
    const match = /^\s*([+-]?\d+)/.exec(text || '');
    if (!match) return undefined;
    const value = parseInt(match[1], 10);
    return isFinite(value) ? Math.max(1, value) : undefined;
  }

  try {
    const location = win.location;
    if (location.pathname.replace(/\/+$/, '') !== config.routePath) return null;
    const query = new URLSearchParams(location.search);
    if (query.get('chapterId')) return null;
    const url = query.get('sourceUrl');
    if (!url || !allowed(url)) return null;
    // Before the reader has agreed to the privacy terms the app fetches nothing.
    if (win.localStorage.getItem(config.consentKey) !== config.consentValue) return null;

    const open = { url: url };
    const start = leadingPage(query.get('pageStart'));
    const end = leadingPage(query.get('pageEnd'));
    if (start !== undefined && end !== undefined && start > end) {
      open.pageStart = end;
      open.pageEnd = start;
    } else {
      if (start !== undefined) open.pageStart = start;
      if (end !== undefined) open.pageEnd = end;
    }

    const frame = win.document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('title', 'web-view');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('tabindex', '-1');
    // Laid out like the viewer (so pages are drawn at their width), out of touch and all but
    // transparent, yet above the app: the browser must still composite it. A frame in a process
    // of its own whose pictures are never shown (fully transparent, or beneath the app) is given
    // about one frame a second, and it stays so for up to a second after the app shows it: the
    // reader's first scroll, or the next page, would wait that long.
    frame.style.cssText =
      'position:fixed;left:0;top:0;width:100%;height:100%;border:0;opacity:0.01;pointer-events:none;z-index:2147483647;';
    frame.src =
      location.origin +
      config.viewerPath +
      '#host=' +
      encodeURIComponent(location.origin) +
      '&open=' +
      encodeURIComponent(JSON.stringify(open));

    const early = { frame: frame, messages: [], loaded: false, listener: null };
    early.listener = function (event) {
      if (event.source === frame.contentWindow && event.origin === 'null' && typeof event.data === 'string') {
        early.messages.push(event.data);
      }
    };
    win.addEventListener('message', early.listener);
    frame.addEventListener('load', function () {
      early.loaded = true;
    });
    win.document.body.appendChild(frame);
    win[config.globalName] = early;
    return early;
  } catch {
    // No storage, no URL parsing: the app starts its viewer itself.
    return null;
  }
}
