import { logFailure, type Reply, replyMessage } from './server';

/** The texts one flow shows: its own when the server refuses without a message, or when no reply came. */
export interface SendTexts {
  /** shown when the server refuses and gives no message of its own */
  refused: string;
  /** shown when no reply came, or the reply could not be read; a flow that names the cause reads the error */
  failed: string | ((err: unknown) => string);
  /** what the log line says went wrong (never the request or its headers) */
  log: string;
}

/** How one request ended: taken with its reply, or not taken with the text to show (and the refusal, if one came). */
export type Judged<R extends Reply<unknown> = Reply> =
  { ok: true; reply: R } | { ok: false; text: string; reply?: R };

/**
 * Sends one request and judges its reply the one way every flow does: `success` decides; a refusal
 * carries the server's message or the flow's own text; a throw is logged and carries the failure
 * text. The caller shows the text in its own way (message box, toast, line under a field).
 */
export async function sendJudged<R extends Reply<unknown>>(
  request: () => Promise<R>,
  texts: SendTexts,
): Promise<Judged<R>> {
  let reply: R;
  try {
    reply = await request();
  } catch (err) {
    logFailure(texts.log, err);
    return { ok: false, text: typeof texts.failed === 'string' ? texts.failed : texts.failed(err) };
  }
  if (reply.success) return { ok: true, reply };
  return { ok: false, text: replyMessage(reply, texts.refused), reply };
}
