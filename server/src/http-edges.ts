import type { ConnectionError } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { Code, refusal } from './wire';

/**
 * Request line and headers together: the app's longest GET carries a 32 KiB form in its query
 * (Node's own limit is 16 KiB), beside its session and the browser's headers.
 */
export const MAX_HEADER_BYTES = 64 * 1024;

const LINGER_MS = 5000;

function answer(socket: Socket, status: number, body: string): void {
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
  // Reading on while the client finishes sending lets it see the answer instead of a reset.
  socket.resume();
  setTimeout(() => socket.destroy(), LINGER_MS).unref();
}

/**
 * Requests the HTTP parser gives up on. Headers beyond the limit are answered with the reply
 * envelope, as the app reads every answer; other broken requests as Node would.
 */
export function clientErrorHandler(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) {
    socket.destroy();
    return;
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    answer(socket, 200, JSON.stringify(refusal(Code.paramError, '请求地址或请求头过长，请精简后重试')));
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    answer(socket, 408, JSON.stringify({ error: '请求超时' }));
  } else {
    answer(socket, 400, JSON.stringify({ error: '请求格式不正确' }));
  }
}
