/*
 * Drives the webview screen in a phone-sized browser page against a small HTTP server that each
 * test starts for itself. The server records what the frame asks for and can hold back an answer,
 * so a test decides when a document finishes, fails or comes back. Tests open the screen with the
 * document's address and title in the query, then look both inside the frame and at the app around
 * it. Closing is judged by the caller button reappearing and, in the history test, by the
 * browser's position returning to where it began.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { openScreen } from './support/harness';

/**
 * Screenshots are only written here; no assertion compares them, so a changed picture never fails
 * a test.
 */
const SCREENS = 'test-results/screens';

/**
 * The body goes in unescaped, which is what lets tests pass whole script elements.
 */
const html = (body: string) =>
  `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body>${body}</body></html>`;

/** A document server on 127.0.0.1: a different origin from the app's localhost. */
class DocumentServer {
  /**
   * Filled before the answer is chosen, so held and 404 requests are recorded as well.
   */
  readonly requests: { url: string; headers: IncomingHttpHeaders }[] = [];
  private readonly held: ServerResponse[] = [];
  private server: Server | null = null;
  port = 0;

  /**
   * Keys are matched against the whole request URL, query string included: a page stored as "/doc"
   * is not found for "/doc?x=1".
   */
  constructor(private readonly pages: Record<string, string>) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * Port 0 lets the system pick a free port; the number really bound is read back once listening
   * has begun. `origin` is therefore meaningful only after this resolves.
   */
  async start(port = 0): Promise<void> {
    const server = createServer((request, response) => {
      const url = request.url ?? '/';
      this.requests.push({ url, headers: request.headers });
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.setHeader('cache-control', 'no-store');
      // The headers are set but not yet sent, so the browser's navigation stays pending until
      // `release()` ends the response.
      if (url === '/slow') this.held.push(response);
      else if (url in this.pages) response.end(this.pages[url]);
      else response.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
  }

  /** Answers every held request for "/slow". */
  release(): void {
    // `splice(0)` empties the list while handing it over, so the second call made by `stop()`
    // cannot end a response twice.
    for (const response of this.held.splice(0)) response.end(html('<h1>慢速文档</h1>'));
  }

  async stop(): Promise<void> {
    this.release();
    const server = this.server;
    // A server that was never started has nothing to close, so teardown also works for a test that
    // fails before `start()`.
    if (server === null) return;
    // `close()` calls back only once open connections have ended, so one the browser still holds
    // could stall the teardown.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A port on which nothing listens: connections to it are refused. */
async function refusedPort(): Promise<number> {
  const probe = new DocumentServer({});
  await probe.start();
  const { port } = probe;
  await probe.stop();
  return port;
}

/**
 * A frame locator is resolved anew on each use, so it keeps working when the iframe is replaced,
 * as on reopening.
 */
const documentFrame = (page: Page) => page.frameLocator('iframe.web-view__frame');
const spinner = (page: Page) => page.getByRole('progressbar', { name: '加载中' });
const errorPanel = (page: Page) => page.getByRole('alert');
/**
 * This button belongs to the screen beneath the viewer: seeing it means the viewer has closed, and
 * tapping it opens the document again.
 */
const caller = (page: Page) => page.getByRole('button', { name: '打开文档' });

/**
 * Waits for the title only, which the app draws itself; the document in the frame may still be
 * loading or have failed.
 */
async function openDocument(page: Page, url: string, title = '隐私政策'): Promise<void> {
  await openScreen(page, 'webview', { query: { url, title } });
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** The browser's session history position, frames' entries included. */
async function historyIndex(page: Page): Promise<number> {
  // Page script can read the history's length but not the position in it, hence the DevTools
  // session. It is detached each time because callers poll this function.
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return currentIndex;
}

/** The browser's back button, as a document's own history would take it. */
const systemBack = (page: Page) => page.evaluate(() => history.back());

test.describe('document page', () => {
  // Tests within one worker run one after another, so a single variable is enough; each test must
  // assign it for the hook below.
  let server: DocumentServer;

  test.afterEach(async () => {
    await server.stop();
  });

  test('spins until the document has loaded', async ({ page }) => {
    server = new DocumentServer({});
    await server.start();
    await openDocument(page, `${server.origin}/slow`, '用户协议');
    await expect(spinner(page)).toBeVisible();
    await expect(errorPanel(page)).toBeHidden();
    await page.screenshot({ path: `${SCREENS}/webview-loading.png` });
    server.release();
    await expect(documentFrame(page).getByRole('heading', { name: '慢速文档' })).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await expect(errorPanel(page)).toBeHidden();
  });

  test('runs the document’s scripts in a frame that cannot reach the app', async ({ page }) => {
    server = new DocumentServer({
      '/terms': html(`<h1>协议正文</h1><p id="result">…</p><script>
        const results = [];
        try { results.push(parent.document.title === undefined ? 'isolated' : 'reached'); } catch { results.push('isolated'); }
        try { top.location.href = '/escaped'; results.push('navigated'); } catch { results.push('top-blocked'); }
        try { results.push(window.open('/escaped') === null ? 'popup-blocked' : 'popup'); } catch { results.push('popup-blocked'); }
        document.getElementById('result').textContent = 'scripts ran: ' + results.join(', ');
      </script>`),
    });
    await server.start();
    await openDocument(page, `${server.origin}/terms`, '用户协议');
    // Reading `parent.document` throws across origins, and the sandbox grants neither top
    // navigation nor popups, so the three attempts report in this order. The text also proves that
    // scripts ran at all.
    await expect(documentFrame(page).locator('#result')).toHaveText(
      'scripts ran: isolated, top-blocked, popup-blocked',
    );
    await expect(spinner(page)).toBeHidden();
    // Leaves time for a late navigation; the checks after it would otherwise pass before an escape
    // had taken effect.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/harness\.html\?screen=webview/);
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/webview-document.png` });

    const frame = page.locator('iframe.web-view__frame');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(frame).toHaveAttribute('credentialless', '');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // "/escaped" resolves against the document's own address, so a successful escape would have
    // shown up at this server.
    expect(server.requests.map((r) => r.url)).not.toContain('/escaped');
    for (const { headers } of server.requests) {
      expect(headers.referer).toBeUndefined();
      expect(headers.cookie).toBeUndefined();
    }
  });

  test('back closes the page even after the document navigated inside itself', async ({ page }) => {
    server = new DocumentServer({
      '/doc': html(
        '<h1>文档首页</h1><button id="more">继续阅读</button>' +
          '<script>document.getElementById("more").onclick = () => location.assign("/doc/next")</script>',
      ),
      '/doc/next': html(
        '<h1>第二页</h1><a id="step" href="#/step">下一步</a><script>history.pushState({}, "", "#/intro")</script>',
      ),
    });
    await server.start();
    // A back action reaching the app page itself would pop whatever lies below the viewer.
    await page.addInitScript(() => {
      // Init scripts run in child frames too; without this guard the document's own popstate
      // events would be prepared for counting as well.
      if (window.top !== window) return;
      Object.assign(window, { appPops: 0 });
      addEventListener('popstate', () =>
        Object.assign(window, { appPops: (window as unknown as { appPops: number }).appPops + 1 }),
      );
    });
    const appPops = () => page.evaluate(() => (window as unknown as { appPops: number }).appPops);
    await openDocument(page, `${server.origin}/doc`);
    await expect(documentFrame(page).getByRole('heading', { name: '文档首页' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(caller(page)).toBeVisible();
    // Taken with the viewer closed once, this is the position every later close must restore.
    const before = await historyIndex(page);

    // Both passes share one page and one baseline, so entries left behind by the first close would
    // fail the second.
    for (const close of ['system back', 'title bar back'] as const) {
      await caller(page).tap();
      // Clicks go to the document's elements directly: touch points inside an emulated mobile frame land off target.
      await documentFrame(page).getByRole('button', { name: '继续阅读' }).dispatchEvent('click');
      await expect(documentFrame(page).getByRole('heading', { name: '第二页' })).toBeVisible();
      await documentFrame(page).getByRole('link', { name: '下一步' }).dispatchEvent('click');
      // The document's three navigations joined the browser's history; the viewer keeps them out of back.
      await expect.poll(() => historyIndex(page)).toBeGreaterThanOrEqual(before + 3);
      await page.waitForTimeout(300);

      if (close === 'system back') await systemBack(page);
      else await page.getByRole('button', { name: '返回' }).tap();
      await expect(caller(page)).toBeVisible();
      await expect(page.locator('iframe.web-view__frame')).toHaveCount(0);
      // Going back through history is asynchronous, hence the poll. If `before` is 1, the document
      // has pushed the position to at least 4, and a single back action must bring it to 1 again.
      await expect.poll(() => historyIndex(page)).toBe(before);
      // The counter is not reset between passes, so it also covers the first close before the
      // loop.
      expect(await appPops()).toBe(0);
    }
  });

  test('a refused connection shows the error panel; retry loads the document once the server is up', async ({
    page,
  }) => {
    const port = await refusedPort();
    // Created but not started, so the first load and the first retry both meet a closed port.
    server = new DocumentServer({ '/policy': html('<h1>隐私政策正文</h1>') });
    await openDocument(page, `http://127.0.0.1:${port}/policy`);
    await expect(errorPanel(page)).toContainText('页面加载失败，请检查网络后重试');
    await expect(spinner(page)).toBeHidden();
    await page.screenshot({ path: `${SCREENS}/webview-error.png` });

    await page.getByRole('button', { name: '重试' }).tap();
    await expect(errorPanel(page)).toContainText('页面加载失败');

    // The viewer retries the address it was opened with, so the server has to come up on that same
    // port.
    await server.start(port);
    await page.getByRole('button', { name: '重试' }).tap();
    await expect(documentFrame(page).getByRole('heading', { name: '隐私政策正文' })).toBeVisible();
    await expect(errorPanel(page)).toBeHidden();
    await expect(spinner(page)).toBeHidden();

    // One back step must suffice: neither the failed loads nor the retries may leave an extra
    // entry to go through.
    await systemBack(page);
    await expect(caller(page)).toBeVisible();
  });

  test('a broken image of the document leaves the document shown', async ({ page }) => {
    const port = await refusedPort();
    // The image points at a closed port while the document itself is served, so just the
    // subresource fails.
    server = new DocumentServer({
      '/doc': html(`<h1>带图文档</h1><img alt="插图" src="http://127.0.0.1:${port}/figure.png">`),
    });
    await server.start();
    await openDocument(page, `${server.origin}/doc`);
    await expect(documentFrame(page).getByRole('heading', { name: '带图文档' })).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    // Gives a late image error time to reach the panel, which is hidden at this point either way.
    await page.waitForTimeout(300);
    await expect(errorPanel(page)).toBeHidden();
  });
});
