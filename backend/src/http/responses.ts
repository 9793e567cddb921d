import type { ServerResponse } from 'node:http';

export type Headers = Record<string, string>;

/** Answers of the map services may be read by a page of any origin. */
export const ANY_ORIGIN: Headers = { 'Access-Control-Allow-Origin': '*' };

export function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer, headers: Headers = {}): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length, ...headers });
  res.end(bytes);
}

/** Compact JSON, as the backend's clients expect it (no blanks, so a list of records starts with "[{"). */
export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Headers = {}): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

export function sendText(res: ServerResponse, status: number, text: string, headers: Headers = {}): void {
  send(res, status, 'text/plain; charset=utf-8', text, headers);
}

export function sendHtml(res: ServerResponse, status: number, html: string, headers: Headers = {}): void {
  send(res, status, 'text/html; charset=utf-8', html, { 'Cache-Control': 'no-store', ...headers });
}

export function sendPng(res: ServerResponse, png: Buffer, headers: Headers): void {
  send(res, 200, 'image/png', png, headers);
}
