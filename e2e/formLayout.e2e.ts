// Layout of the account and mall screens on two phone sizes, judged by geometry, computed style
// and text baselines: the deletion code row stays in its card, the offline banner sits at the top
// and hides nothing, the password hint is never cut through a glyph, the switches share one look
// and stay in the margins, labels and values sit on one baseline. Also what the device facts'
// share says where the browser has no share sheet.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  launchBrowser,
  resetService,
  sentSmsCode,
  SERVICE_URL,
  signInWithPassword,
  visibleTestId,
  visibleText,
  WEB_URL,
} from './support';

/**
 * `as const` keeps the pair as a tuple of literal sizes, from which phone() takes its parameter
 * type.
 */
const PHONES = [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
] as const;

/**
 * Written as getComputedStyle reports an opaque colour, because these constants are compared as
 * plain strings.
 */
const ACCENT = 'rgb(42, 115, 255)';
const WHITE = 'rgb(255, 255, 255)';

type Box = { x: number; y: number; width: number; height: number };

let browser: Browser;

before(async () => {
  await resetService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** A phone context; `init` is page script text run before the app's own. */
async function phone(size: (typeof PHONES)[number], init?: string): Promise<BrowserContext> {
  // `hasTouch` is what allows tap() in these tests, and the clipboard permissions let the sharing
  // tests read and write without a prompt.
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // An init script runs in every new document, including ones with an opaque origin, where
  // touching localStorage throws. Those report the origin 'null' and are left alone. Elsewhere
  // consent is stored before the app starts, so its dialog does not cover the screen.
  await context.addInitScript(() => {
    if (self.origin === 'null') return;
    window.localStorage.setItem('privacy_consent_accepted', 'true');
  });
  if (init) await context.addInitScript({ content: init });
  return context;
}

/** The home screen offers each user a major update once; taken here, it covers nothing later. */
async function takeUpdateOffer(): Promise<void> {
  // Both calls come from the test process, with no page open. The sign-in supplies the access
  // token that ties the second request to the demo user. The reply to that request is not needed,
  // since asking is what uses up the offer.
  const login = await fetch(`${SERVICE_URL}/api/v1/auth/login/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, password: DEMO_PASSWORD }),
  });
  const token = ((await login.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken;
  await fetch(`${SERVICE_URL}/api/v1/updates/popup-candidate`, { headers: { Authorization: `Bearer ${token}` } });
}

/** Opens a route once the start-up splash has gone, so nothing lies over the screen. */
async function open(page: Page, route: string, ready: string): Promise<void> {
  await page.goto(`${WEB_URL}${route}`);
  // The screen is awaited before the splash, because 'detached' also holds while the app has not
  // rendered anything yet.
  await visibleTestId(page, ready).waitFor({ timeout: 20_000 });
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * boundingBox gives null for an element that is not visible. The assertion turns that into a
 * failure and lets callers use the box without a null check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'laid out');
  return box;
}

/** The box once it stops moving (a banner sliding in, a sheet rising). */
async function settledBox(page: Page, locator: Locator): Promise<Box> {
  // Two samples in a row must be identical. The empty start value never equals a box, so at least
  // two measurements are taken, and an element still moving after 100 of them raises an error.
  let previous = '';
  for (let i = 0; i < 100; i += 1) {
    const box = await boxOf(locator);
    const now = JSON.stringify(box);
    if (now === previous) return box;
    previous = now;
    // The nested callback lets a full frame pass between samples. Without it, two reads within one
    // frame would be equal even during an animation.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  throw new Error('still moving');
}

/**
 * Far edges in page pixels: a box at x 16 with width 358 ends at 374.
 */
const right = (box: Box) => box.x + box.width;
const bottom = (box: Box) => box.y + box.height;

/** Where the text of an element sits: the y of its first line's baseline. */
async function baselineOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    // An empty inline-block with no height rests on the baseline of its line, so its bottom edge
    // gives the y directly, whatever the font size. The probe follows the text, so that text must
    // fit on one line. It is removed within the same call, before anything is painted.
    const probe = document.createElement('span');
    probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
    el.appendChild(probe);
    const y = probe.getBoundingClientRect().bottom;
    probe.remove();
    return y;
  });
}

/** Background colour, and whether it and every ancestor are fully opaque. */
async function fillOf(locator: Locator): Promise<{ color: string; opaque: boolean }> {
  return locator.evaluate((el) => {
    const color = getComputedStyle(el).backgroundColor;
    let opaque = !/rgba\(.*,\s*0?\.\d+\)$/.test(color) && color !== 'transparent';
    // Opacity is not inherited as a computed value, yet an ancestor below 1 makes everything
    // inside it see-through. That is why the whole parent chain is checked and not just the
    // element.
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (parseFloat(getComputedStyle(node).opacity) < 1) opaque = false;
    }
    return { color, opaque };
  });
}

/** Relative luminance contrast of two computed colours (rgb or rgba over white). */
function contrast(a: string, b: string): number {
  const lum = (text: string) => {
    // Takes the numbers out of the colour text. The rgb form has three, so alpha falls back to 1.
    const [r, g, bl, alpha = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
    const channel = (v: number) => {
      // Blends the channel over white and scales it to 0..1, then the next line makes it linear.
      // Black at alpha 0.3 becomes 0.7 and then about 0.448, which against white gives 1.05 /
      // 0.498, or about 2.1. At alpha 0.2 the ratio is only about 1.6.
      const over = (v * alpha + 255 * (1 - alpha)) / 255;
      return over <= 0.03928 ? over / 12.92 : ((over + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(bl);
  };
  // Sorted with the lighter one first, so the ratio is at least 1 whichever order the colours are
  // passed in.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

type SwitchLook = { root: Box; track: Box; thumb: Box; trackColor: string; thumbColor: string; checked: boolean };

/** The parts of a switch as drawn: its track, its thumb and their colours. */
async function switchLook(locator: Locator): Promise<SwitchLook> {
  return locator.evaluate((el) => {
    // The switch also holds its input element, which is left out. What remains is read by
    // position, so the track must come before the thumb in the DOM.
    const [track, thumb] = Array.from(el.children).filter((c) => c.tagName !== 'INPUT');
    const [root, trackBox, thumbBox] = [el, track, thumb].map((node) => {
      const r = node.getBoundingClientRect();
      // Copied into a plain object because the result is serialised on its way out of the page,
      // and a DOMRect keeps its values in getters.
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    return {
      root,
      track: trackBox,
      thumb: thumbBox,
      trackColor: getComputedStyle(track).backgroundColor,
      thumbColor: getComputedStyle(thumb).backgroundColor,
      checked: (el.querySelector('input') as HTMLInputElement).checked,
    };
  });
}

/**
 * Checks one switch against the shared look. When on, the track must be exactly the accent colour.
 * When off, no fixed colour is asked for, only a contrast of at least 2 against `ground`, the
 * colour behind it.
 */
function assertSwitchLook(look: SwitchLook, on: boolean, ground: string, where: string): void {
  assert.equal(look.checked, on, `${where}: switch state`);
  assert.equal(look.thumbColor, WHITE, `${where}: white thumb`);
  if (on) assert.equal(look.trackColor, ACCENT, `${where}: accent track when on`);
  else assert.ok(contrast(look.trackColor, ground) >= 2, `${where}: off track ${look.trackColor} visible on ${ground}`);
  // Half a pixel is allowed on each side for fractional layout positions.
  const inside = (inner: Box) =>
    inner.x >= look.root.x - 0.5 && right(inner) <= right(look.root) + 0.5 && inner.y >= look.root.y - 0.5 && bottom(inner) <= bottom(look.root) + 0.5;
  assert.ok(inside(look.thumb) && inside(look.track), `${where}: thumb and track inside the switch ${JSON.stringify(look)}`);
}

// Runs while the file loads and registers a separate set of tests for each size, each with its own
// context and hooks.
for (const size of PHONES) {
  describe(`account screens at ${size.width}×${size.height}`, () => {
    let context: BrowserContext;
    let page: Page;

    before(async () => {
      // The reset comes first so that it cannot undo the later steps. The offer is taken before
      // sign-in brings up the home screen. All tests in this block then share the one signed-in
      // page, and each opens its own route.
      await resetService();
      context = await phone(size);
      page = await context.newPage();
      await takeUpdateOffer();
      await signInWithPassword(page);
    });

    after(async () => {
      await context?.close();
    });

    test('the deletion code row stays inside its card, counting down too; the code field has the app focus look', async () => {
      await open(page, '/account-security/account-deletion', 'deletion-continue');
      await visibleText(page, '继续注销').tap();
      const field = visibleTestId(page, 'deletion-code');
      await field.waitFor();
      // The card is measured once, while the button and field are measured again on each call
      // below, because the button's label changes when the countdown starts.
      const card = await boxOf(page.getByTestId('deletion-verify').locator('[data-testid="app-glass-card"]').first());
      const insideCard = async (what: string) => {
        const send = await boxOf(visibleTestId(page, 'deletion-send-code'));
        const input = await boxOf(field);
        // At least 8 pixels must remain inside the card's right edge: a card ending at 374 needs
        // the button to end by 366.
        assert.ok(right(send) <= right(card) - 8, `${what}: send button ${JSON.stringify(send)} inside card ${JSON.stringify(card)}`);
        assert.ok(input.x >= card.x && right(input) <= send.x, `${what}: field left of the button`);
      };
      await insideCard('before sending');

      // Nothing has tapped the field so far, so the screen must focus it by itself. The style is
      // read only after that, or it would show the unfocused look.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'deletion-code');
      const focusLook = await field.evaluate((el) => {
        const style = getComputedStyle(el);
        return { outlineStyle: style.outlineStyle, outlineWidth: parseFloat(style.outlineWidth), border: style.borderTopColor };
      });
      assert.ok(focusLook.outlineStyle === 'none' || focusLook.outlineWidth === 0, `no browser outline: ${JSON.stringify(focusLook)}`);
      assert.equal(focusLook.border, ACCENT, 'the focused field has the accent border');

      await visibleTestId(page, 'deletion-send-code').tap();
      await visibleText(page, /^\d+s$/).waitFor({ timeout: 15_000 });
      await insideCard('counting down');
      // The code the service sent still fits the field.
      await field.tap();
      // Typed key by key, unlike fill, so the field handles each digit as it would for a user. All
      // six must be kept.
      await field.pressSequentially(await sentSmsCode(DEMO_PHONE));
      assert.equal((await field.inputValue()).length, 6);
    });

    test('the new-password hint is never cut through a glyph: full line height, an ellipsis where it is too wide', async () => {
      await open(page, '/account-security/change-password', 'change-password-new');
      // A placeholder has no box of its own to measure. Its width is therefore worked out on a
      // canvas with the input's own font and compared with the room inside the field.
      const metrics = await visibleTestId(page, 'change-password-new').evaluate((el) => {
        const input = el as HTMLInputElement;
        const style = getComputedStyle(input);
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // clientWidth includes the padding, so it has to be taken off: 300 with 12 on each side
        // leaves 276 for the text.
        const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
        return {
          fontSize: parseFloat(style.fontSize),
          lineHeight: parseFloat(style.lineHeight),
          clientHeight: input.clientHeight,
          hintWidth: ctx.measureText(input.placeholder).width,
          room: input.clientWidth - padding,
          textOverflow: style.textOverflow,
          placeholder: input.placeholder,
        };
      });
      assert.match(metrics.placeholder, /^请输入新密码（至少8位/);
      // At a font size of 16 the line must be at least 20.8 high, which leaves room for tall
      // glyphs. The next check makes sure the field can hold that line.
      assert.ok(metrics.lineHeight >= metrics.fontSize * 1.3, `line height: ${JSON.stringify(metrics)}`);
      assert.ok(metrics.clientHeight >= metrics.lineHeight, `the line fits the field: ${JSON.stringify(metrics)}`);
      // The ellipsis is required only where the hint is too wide, so a size on which it fits
      // passes without one.
      if (metrics.hintWidth > metrics.room) assert.equal(metrics.textOverflow, 'ellipsis', `a hint wider than the field: ${JSON.stringify(metrics)}`);

      // Focused, the field shows the app's accent border around it, not the browser's outline.
      const field = visibleTestId(page, 'change-password-new');
      await field.tap();
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'change-password-new');
      // The outline belongs to the input, but the border is drawn by its parent, unlike the
      // deletion code field, which carries its own.
      const focusLook = await field.evaluate((el) => ({
        outline: getComputedStyle(el).outlineStyle === 'none' || parseFloat(getComputedStyle(el).outlineWidth) === 0,
        border: getComputedStyle(el.parentElement!).borderTopColor,
      }));
      assert.deepEqual(focusLook, { outline: true, border: ACCENT });
    });

    test('honour-wall switches: accent track and white thumb when on, a visible track when off, inside the card', async () => {
      await open(page, '/honor-wall', 'honor-wall-save');
      const ground = 'rgb(255, 255, 255)';
      const city = visibleTestId(page, 'honor-wall-city');
      assertSwitchLook(await switchLook(city), false, ground, 'off');
      // The tap goes to the row, so the row has to toggle the switch as well. The input's checked
      // state is awaited before the look is judged.
      await visibleTestId(page, 'honor-wall-city-row').tap();
      await page.waitForFunction(() => (document.querySelector('[data-testid="honor-wall-city"] input') as HTMLInputElement | null)?.checked === true);
      // The thumb slides over a short transition: judge it once it rests.
      await settledBox(page, city.locator('div').nth(1));
      const on = await switchLook(city);
      assertSwitchLook(on, true, ground, 'on');
      // Limited to visible cards, so that cards of a hidden screen do not shift the index. The
      // second one is the card compared with the switch.
      const cards = page.locator('[data-testid="app-glass-card"]').filter({ visible: true });
      const card = await boxOf(cards.nth(1));
      assert.ok(right(on.root) <= right(card) - 8, `inside the card: ${JSON.stringify({ switch: on.root, card })}`);
    });

    test('the address form: "设为默认地址" switch in the same look, within the right margin, on and off', async () => {
      await open(page, '/address-edit', 'address-default-switch');
      const toggle = visibleTestId(page, 'address-default-switch');
      const field = await boxOf(visibleTestId(page, 'address-name'));
      // Off has to come first, since the form opens that way and the tap in the second round turns
      // the switch on.
      for (const on of [false, true]) {
        if (on) {
          await toggle.locator('input').tap();
          await page.waitForFunction(() => (document.querySelector('[data-testid="address-default-switch"] input') as HTMLInputElement | null)?.checked === true);
          await settledBox(page, toggle.locator('div').nth(1));
        }
        const look = await switchLook(toggle);
        assertSwitchLook(look, on, 'rgb(255, 255, 255)', on ? 'address on' : 'address off');
        // The fields' right edge is the form's margin.
        assert.ok(right(look.root) <= right(field) + 0.5 && right(look.thumb) <= right(field) + 0.5, `within the margin: ${JSON.stringify({ look, field })}`);
        // On the two sizes the switch must end by 374 and 396.
        assert.ok(right(look.root) <= size.width - 16, 'clear of the screen edge');
      }
    });

    test('the invitation share sheet: "微信" and "QQ" on one baseline', async () => {
      await open(page, '/invitation', 'invitation-share');
      await visibleTestId(page, 'invitation-share').tap();
      const wechat = visibleTestId(page, 'share-sheet-label-微信');
      const qq = visibleTestId(page, 'share-sheet-label-QQ');
      // The two baselines are read one after the other, so the sheet must be at rest. While it
      // rises, equal labels would give different values.
      await settledBox(page, visibleTestId(page, 'share-sheet'));
      const [a, b] = [await baselineOf(wechat), await baselineOf(qq)];
      assert.ok(Math.abs(a - b) < 0.5, `baselines ${a} and ${b}`);
      // Tapped near the top left corner, clear of the sheet, to close it.
      await visibleTestId(page, 'share-sheet-backdrop').tap({ position: { x: 20, y: 20 } });
    });
  });

  describe(`device facts at ${size.width}×${size.height}`, () => {
    test('every label sits on the baseline of its value', async () => {
      // These tests need no account, so each uses a fresh context without signing in.
      const context = await phone(size);
      const page = await context.newPage();
      try {
        await open(page, '/device-info', 'device-info-deviceName');
        for (const key of ['deviceName', 'manufacturer', 'model', 'osVersion']) {
          const row = visibleTestId(page, `device-info-${key}`);
          // The label has no test id, so it is taken as the row's first direct child.
          const label = row.locator('> div').first();
          const value = visibleTestId(page, `device-info-${key}-value`);
          assert.ok(((await value.textContent()) ?? '').length > 0, `${key} has a value`);
          const [a, b] = [await baselineOf(label), await baselineOf(value)];
          assert.ok(Math.abs(a - b) < 0.5, `${key}: label baseline ${a}, value baseline ${b}`);
        }
      } finally {
        await context.close();
      }
    });

    test('offline: the banner sits at the top with a small gap, opaque, and hides neither the header nor the first card', async () => {
      const context = await phone(size);
      const page = await context.newPage();
      try {
        await open(page, '/device-info', 'device-info-deviceName');
        // Cut off only after the screen has loaded, since loading it needs the network.
        await context.setOffline(true);
        const banner = visibleTestId(page, 'network-banner-offline');
        await banner.waitFor({ timeout: 15_000 });
        // The header is measured after the banner has come to rest, because the banner pushes it
        // down. An earlier reading could catch it at its old place.
        const pill = await settledBox(page, banner);
        const header = await settledBox(page, visibleTestId(page, 'device-info-back'));
        const card = await boxOf(page.locator('[data-testid="app-glass-card"]').filter({ visible: true }).first());
        const top = await page.evaluate(() => {
          const probe = document.createElement('div');
          // Script cannot read env() directly, so the inset is applied as padding to a temporary
          // element and read back in pixels. A value that does not parse counts as 0.
          probe.style.cssText = 'position:fixed;top:0;padding-top:env(safe-area-inset-top)';
          document.body.appendChild(probe);
          const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
          probe.remove();
          return inset;
        });
        // With an inset of 0 the banner's top must lie between 4 and 16.
        assert.ok(pill.y >= top + 4 && pill.y <= top + 16, `a small gap under the top inset: ${JSON.stringify(pill)}`);
        assert.ok(pill.x >= 8 && right(pill) <= size.width - 8, 'side margins');
        assert.ok(header.y >= bottom(pill), `header ${JSON.stringify(header)} below the banner ${JSON.stringify(pill)}`);
        assert.ok(card.y >= bottom(pill), `first card ${JSON.stringify(card)} below the banner`);
        const fill = await fillOf(banner);
        assert.ok(fill.opaque, `opaque: ${JSON.stringify(fill)}`);
        // Exactly one visible message, so the notice is not shown twice.
        assert.equal(await visibleText(page, '当前无网络连接').count(), 1);

        await context.setOffline(false);
        await visibleTestId(page, 'network-banner-restored').waitFor({ timeout: 15_000 });
        assert.ok((await fillOf(visibleTestId(page, 'network-banner-restored'))).opaque, 'the restored banner is opaque too');
        // Three seconds later it leaves, and the screen takes the top again.
        await visibleTestId(page, 'network-banner-restored').waitFor({ state: 'detached', timeout: 15_000 });
        const back = await settledBox(page, visibleTestId(page, 'device-info-back'));
        // Compared with the position measured under the offline banner, so this fails if the space
        // for it stays reserved.
        assert.ok(back.y < header.y, 'the header moves back up');
      } finally {
        await context.close();
      }
    });
  });
}

describe('sharing the device facts', () => {
  test('without a share sheet the JSON is copied and the toast says it was copied', async () => {
    // This browser has no share sheet.
    const context = await phone(PHONES[0], 'delete Navigator.prototype.share;');
    const page = await context.newPage();
    try {
      await open(page, '/device-info', 'device-info-share');
      // A known marker, so the later read shows whether the tap really replaced the clipboard's
      // content.
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await visibleTestId(page, 'device-info-share').tap();
      await visibleText(page, '设备信息已复制到剪贴板').waitFor();
      assert.equal(await visibleText(page, '已分享设备信息').count(), 0);
      const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText())) as Record<string, unknown>;
      // Arrays are compared element by element, so the order of the keys in the JSON is checked as
      // well as their names.
      assert.deepEqual(Object.keys(copied), ['exportTime', 'deviceId', 'deviceName', 'manufacturer', 'model', 'osVersion']);
    } finally {
      await context.close();
    }
  });

  test('with a share sheet the JSON is shared, the clipboard left alone, and the toast says it was shared', async () => {
    const context = await phone(
      PHONES[0],
      `window.__shared = [];
       Object.defineProperty(Navigator.prototype, 'share', {
         configurable: true,
         value: function (data) { window.__shared.push(data); return Promise.resolve(); },
       });`,
    );
    // The stub is in place before the app's scripts run. It records what is passed to share and
    // resolves at once, as a completed share would.
    const page = await context.newPage();
    try {
      await open(page, '/device-info', 'device-info-share');
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await visibleTestId(page, 'device-info-share').tap();
      await visibleText(page, '已分享设备信息').waitFor();
      // Read back from the page: a single tap must lead to a single share, with the facts as JSON
      // in `text`.
      const shared = await page.evaluate(() => (window as unknown as { __shared: { title: string; text: string }[] }).__shared);
      assert.equal(shared.length, 1);
      assert.equal(shared[0].title, '设备信息');
      assert.equal((JSON.parse(shared[0].text) as { deviceName: string }).deviceName.length > 0, true);
      // The marker written before the tap must still be there.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'before');
    } finally {
      await context.close();
    }
  });

  test('a share sheet the page may not open falls back to the clipboard, and says so', async () => {
    const context = await phone(
      PHONES[1],
      `Object.defineProperty(Navigator.prototype, 'share', {
         configurable: true,
         value: function () { return Promise.reject(new DOMException('not allowed', 'NotAllowedError')); },
       });`,
    );
    // Here share exists but rejects with NotAllowedError, so checking for the function alone is
    // not enough: the app must handle the rejection and copy the facts instead.
    const page = await context.newPage();
    try {
      await open(page, '/device-info', 'device-info-share');
      await visibleTestId(page, 'device-info-share').tap();
      await visibleText(page, '设备信息已复制到剪贴板').waitFor();
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), /"exportTime"/);
    } finally {
      await context.close();
    }
  });
});
