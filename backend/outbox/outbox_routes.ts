/**
 * The outbox at /_outbox (a page) and /_outbox.json, for this machine alone: only loopback `Host` names, no CORS
 * headers, and never to be framed or read by another origin.
 */
import { Hono } from 'hono';
import type { BackendContext } from '../context';
import { loopbackHostOnly } from '../http/guards';
import { listOutbox } from './outbox';
import type { OutboxMessage } from './outbox';

/**
 * Shows the stored sign-in codes as JSON and as an HTML page, and answers a health check. Both
 * outbox routes first pass the loopback check, then read the messages inside a database read,
 * narrowed by the optional "to" query, and send them with these headers. The content policy blocks
 * everything except inline styles, so the page's style block works but a script added to it would
 * not run.
 */
const privateHeaders = {
  'Cache-Control': 'no-store',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
};

/**
 * The keys must match the character class in escapeHtml; a character found only there would be
 * replaced by "undefined".
 */
const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "a<&" becomes
 * "a&lt;&amp;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => htmlEscapes[char]);
}

/**
 * Builds the page as text, so each message field and the filter go through escapeHtml before they
 * enter the markup. The sent time is cut from the ISO text: characters 0 to 9 are the date and 11
 * to 18 the time, which drops the "T", the milliseconds and the "Z".
 */
export function outboxPage(messages: readonly OutboxMessage[], filter: string | undefined): string {
  const rows = messages
    .map(
      (message) => `<tr data-testid="outbox-message">
          <td class="code"><code>${escapeHtml(message.code)}</code></td>
          <td class="to">${escapeHtml(message.to)}</td>
          <td class="sent"><time datetime="${escapeHtml(message.sentAt)}">${escapeHtml(message.sentAt.slice(0, 10))}<br />${escapeHtml(message.sentAt.slice(11, 19))}</time></td>
        </tr>`,
    )
    .join('\n');
  // Also shown when a filter matches no message, even if the outbox holds others.
  const empty = messages.length === 0 ? '<p>No mail yet. Ask for a sign-in code in the app, then reload this page.</p>' : '';
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Outbox of the account backend stand-in</title>
    <style>
      body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 16px; color: #1a1a1a; background: #fff; }
      table { border-collapse: collapse; width: 100%; }
      th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #767676; vertical-align: top; }
      td.to { overflow-wrap: anywhere; }
      td.code, td.sent, th { white-space: nowrap; }
      code { font-size: 1.25em; letter-spacing: 0.1em; }
    </style>
  </head>
  <body>
    <main>
      <h1>Outbox</h1>
      <p>Mail that the account backend stand-in would have sent${filter === undefined ? '' : ` to ${escapeHtml(filter)}`}, newest first. Nothing leaves this machine.</p>
      ${empty}
      <table>
        <caption>Sign-in codes ("Your Velmora sign-in code")</caption>
        <thead><tr><th scope="col">Code</th><th scope="col">To</th><th scope="col">Sent (UTC)</th></tr></thead>
        <tbody>
${rows}
        </tbody>
      </table>
    </main>
  </body>
</html>
`;
}

export function outboxRoutes(context: BackendContext): Hono {
  const routes = new Hono();
  routes.get('/_outbox.json', loopbackHostOnly, async (c) => {
    const messages = await context.db.read((tables) => listOutbox(tables, c.req.query('to')));
    return c.json(messages, 200, privateHeaders);
  });
  routes.get('/_outbox', loopbackHostOnly, async (c) => {
    // Undefined when the query has no "to", which lists every message. The page shows the filter
    // as typed, while the lookup trims and lower-cases it.
    const to = c.req.query('to');
    const messages = await context.db.read((tables) => listOutbox(tables, to));
    return c.html(outboxPage(messages, to), 200, privateHeaders);
  });
  // Has no loopback check, so it answers under any host name; it reveals no mail.
  routes.get('/_health', (c) => c.text('ok', 200, { 'Cache-Control': 'no-store' }));
  return routes;
}
