import { afterEach, describe, expect, it } from 'vitest';
import { CallRecorder } from '../testHooks';
import { createMemoryWebView } from './memoryWebView';
import { InvalidWebAddressError, webAddress } from './WebView';
import { createWebWebView, sandboxFor } from './webWebView';

const APP = 'http://127.0.0.1:8100';

describe('webAddress', () => {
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
  it.each([
    ['https://www.zanfiorel.it/x', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['http://127.0.0.1:8101/page.html', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    [`${APP}/catalogue-pages/festa-della-mamma.html`, 'allow-scripts allow-forms allow-popups'],
  ])('%s', (url, sandbox) => {
    expect(sandboxFor(url, APP)).toBe(sandbox);
  });
});

describe('web web view', () => {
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
    frame?.dispatchEvent(new Event('load'));
    expect(events).toEqual(['loaded']);
  });

  it('refuses a script address without creating a frame', async () => {
    const host = document.createElement('div');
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
    state.pages[0]?.emit({ type: 'loaded' });
    expect(events).toEqual(['loaded']);
  });
});
