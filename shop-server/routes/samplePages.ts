import type { RouteContext } from '../routeContext';

function samplePage(title: string, lines: string[]): string {
  const body = lines.map((l) => `<p>${l}</p>`).join('');
  return (
    '<!doctype html><html lang="it"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body style="font-family: sans-serif; padding: 16px">` +
    `<p><strong>Pagina di esempio del negozio di prova: non è la pagina del negozio.</strong></p>` +
    `<h1>${title}</h1>${body}</body></html>`
  );
}

const SOCIAL: Record<string, string> = { 'facebook/': 'Facebook', 'instagram/': 'Instagram' };

/**
 * Sample pages standing in for the shop's own: the invitation page ("/invita_un_amico/", which the
 * shared invitation links to) and the Facebook and Instagram pages ("/social/facebook/",
 * "/social/instagram/"). Each says it is a sample.
 */
export function registerSamplePages(ctx: RouteContext): void {
  ctx.onGet('/invita_un_amico/', () => ({
    type: 'text/html; charset=utf-8',
    body: samplePage('Invita un amico', ['Qui il negozio accoglie chi arriva con un codice di invito.']),
  }));
  ctx.onGet('/social/', (rest) => {
    const network = SOCIAL[rest];
    return network
      ? { type: 'text/html; charset=utf-8', body: samplePage(`Zanfiorel su ${network}`, ['Segui il negozio.']) }
      : null;
  });
}
