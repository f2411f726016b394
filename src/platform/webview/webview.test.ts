/*
 * Tests the address, sandbox and channel script helpers as plain functions, and the web and memory
 * views through the pages they open. For the web view, load and message events are dispatched by
 * hand, so nothing depends on a site answering. Each view's events are collected in an array, and
 * the assertions compare what got through with what was sent, also after the page has closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CallRecorder } from '../testHooks';
import { createMemoryWebView } from './memoryWebView';
import { InvalidWebAddressError, channelScript, webAddress } from './WebView';
import { createWebWebView, sandboxFor } from './webWebView';

/**
 * Passed to sandboxFor as the app's origin, so those cases do not depend on where the tests run.
 */
const APP = 'http://127.0.0.1:8100';

describe('webAddress', () => {
  // Accepted addresses come back normalised: trimmed, with scheme and host in lower case, while
  // path, query and fragment are kept. Refusals happen in two places: texts without a scheme, or
  // empty ones, do not parse at all, while javascript:, data:, file:, ftp: and intent: parse and
  // then fail the protocol check.
  it.each([
    ['https://www.zanfiorel.it/come-ordinare', 'https://www.zanfiorel.it/come-ordinare'],
    ['  http://127.0.0.1:8100/catalogue-pages/a.html ', 'http://127.0.0.1:8100/catalogue-pages/a.html'],
    ['HTTPS://Shop.example/x?y=1#z', 'https://shop.example/x?y=1#z'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/catalogue-pages/festa-della-mamma.html', null],
    ['www.zanfiorel.it', null],
    ['', null],
    ['   ', null],
    ['ftp://files.example/a', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
  ])('%j gives %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });
});

describe('sandboxFor', () => {
  // The port is part of an origin: 8101 differs from the app's 8100, so that page keeps its own
  // origin, while a page on 8100 loses allow-same-origin.
  it.each([
    ['https://www.zanfiorel.it/x', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['http://127.0.0.1:8101/page.html', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    [`${APP}/catalogue-pages/festa-della-mamma.html`, 'allow-scripts allow-forms allow-popups'],
  ])('%s', (url, sandbox) => {
    expect(sandboxFor(url, APP)).toBe(sandbox);
  });
});

describe('web web view', () => {
  // The tests attach their hosts to the shared document, so it is emptied after each one.
  afterEach(() => document.body.replaceChildren());

  it('puts one sandboxed frame in the host, reports its load, and removes it on close', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const events: string[] = [];
    const page = await createWebWebView(new CallRecorder()).open({
      url: 'https://www.zanfiorel.it/come-ordinare',
      host,
      onEvent: (e) => events.push(e.type),
    });
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.zanfiorel.it/come-ordinare');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
    frame?.dispatchEvent(new Event('load'));
    expect(events).toEqual(['loaded']);
    await page.close();
    expect(host.querySelector('iframe')).toBeNull();
    // The test still holds the removed frame, so a second load event can be sent to it; the
    // unchanged list shows that close ended the reporting.
    frame?.dispatchEvent(new Event('load'));
    expect(events).toEqual(['loaded']);
  });

  it('takes a channel message only from its own frame, with the origin the browser gives', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const events: unknown[] = [];
    const page = await createWebWebView(new CallRecorder()).open({
      url: 'http://localhost:8100/pay/1004',
      host,
      channels: ['payment_callback'],
      onEvent: (e) => events.push(e),
    });
    const frame = host.querySelector('iframe');
    const other = document.createElement('iframe');
    document.body.append(other);
    // Builds the event directly because a real postMessage would let the browser fill in source
    // and origin, and the test has to choose the source.
    const post = (source: Window | null, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: 'http://localhost:8100', source }));
    // The app's own window, another frame and a missing source are all dropped, since none of them
    // is the opened frame's window.
    post(window, '{"code":0}');
    post(other.contentWindow, '{"code":0}');
    post(null, '{"code":0}');
    // A text passes through unchanged, while the object after it arrives as its JSON,
    // '{"code":0}'.
    post(frame?.contentWindow ?? null, '{"code":-1}');
    post(frame?.contentWindow ?? null, { code: 0 });
    await page.close();
    // Not delivered: close has already taken the message listener off the window.
    post(frame?.contentWindow ?? null, '{"code":1}');
    expect(events).toEqual([
      { type: 'message', channel: 'payment_callback', data: '{"code":-1}', origin: 'http://localhost:8100' },
      { type: 'message', channel: 'payment_callback', data: '{"code":0}', origin: 'http://localhost:8100' },
    ]);
  });

  it('refuses a script address without creating a frame', async () => {
    const host = document.createElement('div');
    // open is async, so the error checkedAddress throws arrives as a rejection, before any element
    // is created.
    await expect(
      createWebWebView(new CallRecorder()).open({ url: 'javascript:alert(1)', host, onEvent: () => {} }),
    ).rejects.toBeInstanceOf(InvalidWebAddressError);
    expect(host.childElementCount).toBe(0);
  });
});

describe('memory web view', () => {
  it('passes events only while the page is open', async () => {
    const { webView, state } = createMemoryWebView(new CallRecorder());
    const events: string[] = [];
    const page = await webView.open({
      url: 'https://a.example/',
      host: document.createElement('div'),
      onEvent: (e) => events.push(e.type),
    });
    state.pages[0]?.emit({ type: 'loaded' });
    await page.close();
    // Still callable after close, but the page's closed flag makes emit return without reaching
    // onEvent.
    state.pages[0]?.emit({ type: 'loaded' });
    expect(events).toEqual(['loaded']);
  });

  it('passes messages only on the channels the page was opened with', async () => {
    const { webView, state } = createMemoryWebView(new CallRecorder());
    const channels: string[] = [];
    await webView.open({
      url: 'https://a.example/',
      host: document.createElement('div'),
      channels: ['payment_callback'],
      onEvent: (e) => {
        if (e.type === 'message') channels.push(e.channel);
      },
    });
    // 'other' goes first and is dropped, so the result holds only the channel that was passed to
    // open.
    for (const channel of ['other', 'payment_callback'])
      state.pages[0]?.emit({ type: 'message', channel, data: '{}', origin: 'https://a.example' });
    expect(channels).toEqual(['payment_callback']);
  });
});

describe('channelScript', () => {
  it('defines each channel as a forwarder, names quoted as script texts', () => {
    // An object playing the part of window. Its postMessage uses `posted`, declared just below,
    // which works because the function runs only once a channel posts.
    const win: Record<string, unknown> & { mobileApp: { postMessage: (m: unknown) => void } } = {
      mobileApp: { postMessage: (m) => posted.push(m) },
    };
    const posted: unknown[] = [];
    // The script runs with win as its `window`. The second name holds a quote, brackets and a
    // call; quoted by JSON.stringify it stays one property name, where pasted in raw it would end
    // the text and run as code.
    new Function('window', channelScript(['payment_callback', "x'); alert(1); ('"]))(win);
    (win.payment_callback as { postMessage: (m: unknown) => void }).postMessage('{"code":0}');
    expect(posted).toEqual([{ channel: 'payment_callback', data: '{"code":0}' }]);
    // Exactly three keys, with the odd name intact, show that it was defined as a name and not
    // executed.
    expect(Object.keys(win).sort()).toEqual(['mobileApp', 'payment_callback', "x'); alert(1); ('"].sort());
  });
});
