// What is not JSON under the manager API: proof photos, the legal pages, and the health check.

import type http from 'node:http';

import { HttpError, sendHtml } from '../http';
import { proofPng, proofSvg } from '../media';
import type { Route, ServerState } from './context';

/**
 * Title and body go into the markup as they are, without escaping, so callers must pass finished
 * HTML, as the two privacy routes do with fixed text.
 */
const PRIVACY_HTML = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5"><h1>${title}</h1>${body}` +
  '<p><small>Local development copy served by the dev server.</small></p></body></html>';

/**
 * Writes the response itself and returns nothing, unlike the routes that hand back a body to be
 * sent.
 */
function serveMedia(state: ServerState, res: http.ServerResponse, dir: string, file: string, token: string | null): void {
  // Names may hold only lower-case letters, digits and hyphens before a single extension, so
  // `vt-1042-1.png` passes, and anything with a slash or a second dot ends in a 404.
  if ((dir !== 'proof' && dir !== 'public') || !/^[a-z0-9-]+\.(png|svg)$/.test(file)) {
    throw new HttpError(404, 'No such photo.', 'NOT_FOUND');
  }
  // The session is checked before the lookup, so a caller without one learns nothing about which
  // proof photos exist. Public photos skip this step.
  if (dir === 'proof') state.requireSession(token);
  // Only files registered in the world's media map are served; the image itself is made on request
  // from the name and, for SVG, the label.
  const entry = state.world.media.get(`${dir}/${file}`);
  if (!entry) throw new HttpError(404, 'No such photo.', 'NOT_FOUND');
  const name = file.replace(/\.(png|svg)$/, '');
  const content = file.endsWith('.svg') ? Buffer.from(proofSvg(name, entry.label)) : proofPng(name);
  // The SVG was turned into a Buffer above, so this length counts bytes; a string's length would
  // be too small for labels with non-ASCII characters such as "·".
  res.writeHead(200, {
    'Content-Type': file.endsWith('.svg') ? 'image/svg+xml' : 'image/png',
    'Content-Length': content.length,
    'Cache-Control': dir === 'public' ? 'public, max-age=300' : 'private, max-age=300',
  });
  res.end(content);
}

export function pageRoutes(state: ServerState): Route[] {
  return [
    {
      method: 'GET',
      path: '/media/:dir/:file',
      endpoint: 'media',
      // A missing path part becomes an empty string, which fails the name check and so ends in the
      // usual 404.
      handle: ({ params, res, token }) => serveMedia(state, res, params[0] ?? '', params[1] ?? '', token),
    },
    {
      method: 'GET',
      path: '/api/health',
      handle: () => ({ body: { message: 'dev-server is up.', startedAt: new Date(state.world.baseTime).toISOString() } }),
    },
    {
      method: 'GET',
      path: '/privacy',
      handle: ({ res }) =>
        sendHtml(
          res,
          PRIVACY_HTML(
            'Privacy policy',
            '<p>We collect the phone number and name of each account, visit photos, check-in positions and attendance times, and keep them for as long as the account is active.</p><p><a href="/privacy/delete">Delete your account</a></p>',
          ),
        ),
    },
    {
      method: 'GET',
      path: '/privacy/delete',
      handle: ({ res }) =>
        sendHtml(res, PRIVACY_HTML('Delete your account', '<p>Ask your company administrator to delete your account; visit records are removed within 30 days.</p>')),
    },
  ];
}
