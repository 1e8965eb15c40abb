/*
 * Checks how a request is turned into an outcome a screen can show: ok, or not ok with a text. The
 * real main client runs against a mocked server, so refusals and throws arise as they would in the
 * app. A refusal resolves and prefers the server's message, while a throw is logged and takes the
 * flow's own failure text.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { startMswServer } from '../test/msw';
import { sendJudged } from './send';
import { api } from './server';

const server = startMswServer();
const texts = { refused: '保存失败', failed: '网络异常', log: 'save' };

describe('sendJudged', () => {
  it.each([
    ['a success', { success: true, data: 1 }, { ok: true }],
    ['a refusal with a message', { success: false, message: '名称重复' }, { ok: false, text: '名称重复' }],
    ['a refusal without one', { success: false }, { ok: false, text: '保存失败' }],
    ['a refusal with an empty message', { success: false, message: '' }, { ok: false, text: '保存失败' }],
  ])('judges %s', async (_, body, expected) => {
    server.use(http.post('/api/x', () => HttpResponse.json(body)));
    expect(await sendJudged(() => api.post('/api/x', {}), texts)).toMatchObject(expected);
  });

  it('logs a throw without the request and answers the failure text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The HTML body cannot be read as JSON, which makes the client throw instead of answering a
    // refusal.
    server.use(http.post('/api/x', () => new HttpResponse('<html>', { status: 502 })));
    expect(await sendJudged(() => api.post('/api/x', { secret: 1 }), texts)).toEqual({
      ok: false,
      text: '网络异常',
    });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^save: /);
    // The request body holds this word, so finding it in the log line would mean the payload had
    // leaked there.
    expect(String(warn.mock.calls[0][0])).not.toContain('secret');
  });

  it('lets a flow name the cause of a throw in its failure text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.post('/api/x', () => HttpResponse.error()));
    // The failure text may also be a function of the thrown error, here adding the client's own
    // message to a prefix.
    const failed = (err: unknown) => `提交失败: ${err instanceof Error ? err.message : ''}`;
    expect(await sendJudged(() => api.post('/api/x', {}), { ...texts, failed })).toEqual({
      ok: false,
      text: '提交失败: 无法连接服务器',
    });
  });
});
