/**
 * The assistant's streaming endpoint: POST "/api/wuboapi/chat" {"input", "petId", "sessionId"} with the
 * user's token; the reply is chunked "text/event-stream" carrying the tagged answer text itself (no event
 * framing), 20-80 ms between pieces. The answer is chosen by words of the question. Each stream's end is
 * recorded: complete, aborted by the client, or broken on purpose.
 */
import type { Express, Request, Response } from 'express';

import { rawJsonBody, seeded } from './action_files';
import { fail } from './envelope';
import type { FaultTable } from './faults';
import type { ServerState } from './state';

export const CHAT_STREAM_PATH = 'wuboapi/chat';
export const TREE_HOLE_STREAM_PATH = 'Treeholeapi/getEmotionalExpression';

export type StreamEnd = 'complete' | 'aborted' | 'broken';

export interface ChatStreamRecord {
  userId: number;
  input: string;
  sessionId: string;
  /** Pieces written before the end. */
  sent: number;
  ended?: StreamEnd;
}

const MARKDOWN_ANSWER = (q: string) =>
  `<output>## 关于「${q.slice(0, 20)}」\n\n` +
  '这是一个很好的问题。根据宠物的日常数据，我们建议：\n\n' +
  '1. **保持规律作息**：每天固定时间喂食和遛弯。\n' +
  '2. **适量运动**：猫咪每天玩耍 20～30 分钟，狗狗散步 1 小时左右。\n' +
  '3. **观察饮水**：饮水量突然变化时要留意。\n\n' +
  '> 如果出现持续的异常，请及时咨询兽医。\n\n' +
  '祝你和毛孩子每天都开心！</output>';

/** The answer text for a question, by its words. */
export function answerFor(question: string): string {
  if (/健康报告|跳转|打开/.test(question))
    return (
      '<output>好的，我来帮你查看宠物的**健康报告**。</output>' +
      '<jump>{"页面":"健康报告"}</jump><用户意图>智能问诊</用户意图>'
    );
  if (/另一只|别的宠物|其他宠物/.test(question))
    return (
      '<宠物一致性>{"宠物是否一致":"不一致"}</宠物一致性>' +
      '<output>你问的似乎是另一只宠物，我按你描述的情况回答：\n\n- 先观察精神和食欲\n- 记录症状出现的时间</output>'
    );
  if (/难过|伤心|孤单|倾诉|心情/.test(question))
    return (
      '<用户意图>情感倾诉</用户意图>' +
      '<output>听起来你现在心情不太好，我一直都在。要不要去**树洞**里慢慢说给我听？</output>'
    );
  if (/问诊|生病|呕吐|拉肚子|不舒服|咳嗽/.test(question))
    return (
      '<用户意图>智能问诊</用户意图>' +
      '<output>根据你的描述，建议进行一次**智能问诊**，让医生更全面地了解情况。\n\n' +
      '- 症状开始的时间\n- 精神与食欲\n- 最近的饮食变化</output>'
    );
  return MARKDOWN_ANSWER(question);
}

/** The tree hole's answers: plain text as it is shown (tags in it are text too). */
export function treeHoleAnswerFor(question: string): string {
  if (question.includes('标签')) return '<output>这段话里的标签会原样显示。</output>';
  return (
    `你说「${question.slice(0, 20)}」，我听到了。\n\n` +
    '难过的时候不必一个人扛着，毛孩子也能感受到你的心情，它会一直陪在你身边。' +
    '试着深呼吸，给自己泡一杯热茶，摸摸它柔软的毛，慢慢地把心里的话说出来。' +
    '我会一直在这里听你说，无论什么时候。'
  );
}

/** A streamed endpoint of the stand-in: its path, the reply's content type and the answer to a question. */
export interface StreamRoute {
  path: string;
  contentType: string;
  answer: (question: string) => string;
  /** Where the streams' records are read and cleared. */
  control: string;
}

export const CHAT_ROUTE: StreamRoute = {
  path: CHAT_STREAM_PATH,
  contentType: 'text/event-stream; charset=utf-8',
  answer: answerFor,
  control: '/__control/chat',
};

export const TREE_HOLE_ROUTE: StreamRoute = {
  path: TREE_HOLE_STREAM_PATH,
  contentType: 'text/plain; charset=utf-8',
  answer: treeHoleAnswerFor,
  control: '/__control/tree_hole',
};

/** Cuts a text into pieces of 2-6 characters. */
function piecesOf(text: string, rnd: () => number): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length;) {
    const n = 2 + Math.floor(rnd() * 5);
    out.push(chars.slice(i, i + n).join(''));
    i += n;
  }
  return out;
}

/** A generated Markdown piece (the bench's long answers). */
function markdownPiece(i: number): string {
  if (i === 0) return '<output>';
  const k = i % 40;
  if (k === 1) return `\n\n### 第 ${Math.floor(i / 40) + 1} 部分\n\n`;
  if (k % 10 === 5) return '\n\n- 要点：**保持规律**，';
  if (k % 10 === 9) return '多喝水。\n\n';
  return '宠物健康每一天，';
}

export function registerChatStream(
  app: Express,
  state: () => ServerState,
  faults: FaultTable,
  record: (req: Request, body: unknown) => void,
  route: StreamRoute = CHAT_ROUTE,
): ChatStreamRecord[] {
  const streams: ChatStreamRecord[] = [];
  let seed = 1;
  app.post(`/api/${route.path}`, (req: Request, res: Response) => {
    void (async () => {
      const body = rawJsonBody(req);
      record(req, body);
      const token = typeof req.headers['token'] === 'string' ? req.headers['token'] : '';
      const user = state().userByToken(token);
      const fault = faults.take(route.path);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.hang) return; // the client's header time-out ends the request
      if (!user) {
        res.status(401).json(fail('请先登录', 0));
        return;
      }
      if (fault?.body !== undefined) {
        res
          .status(fault.status ?? 200)
          .type('application/json')
          .send(fault.body);
        return;
      }
      if (fault?.status !== undefined) {
        res.status(fault.status).type(route.contentType).send('');
        return;
      }
      const args = (body ?? {}) as { input?: unknown; sessionId?: unknown };
      const input = typeof args.input === 'string' ? args.input : '';
      const entry: ChatStreamRecord = {
        userId: user.id,
        input,
        sessionId: typeof args.sessionId === 'string' ? args.sessionId : '',
        sent: 0,
      };
      streams.push(entry);
      const rnd = seeded(seed++);
      const pieces =
        fault?.pieces !== undefined
          ? Array.from({ length: fault.pieces }, (_, i) => markdownPiece(i)).concat('</output>')
          : piecesOf(route.answer(input), rnd);
      const gap = () => fault?.intervalMs ?? 20 + Math.floor(rnd() * 61);

      res.status(200);
      res.setHeader('Content-Type', route.contentType);
      res.setHeader('Cache-Control', 'no-cache');
      res.flushHeaders();
      const conn = { closed: false };
      res.on('close', () => {
        conn.closed = true;
        entry.ended ??= 'aborted';
      });
      const isClosed = () => conn.closed;
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      // one piece is written in two halves that split a character's bytes
      const splitAt = pieces.findIndex((p) => Buffer.byteLength(p) > Array.from(p).length);
      for (let i = 0; i < pieces.length; i++) {
        if (isClosed()) return;
        if (fault?.breakAfter !== undefined && i >= fault.breakAfter) {
          entry.ended = 'broken';
          res.socket?.destroy();
          return;
        }
        const bytes = Buffer.from(pieces[i] ?? '', 'utf8');
        if (i === splitAt) {
          const cut = Array.from(pieces[i] ?? '').findIndex((c) => Buffer.byteLength(c) > 1);
          const at =
            Buffer.byteLength(
              Array.from(pieces[i] ?? '')
                .slice(0, cut)
                .join(''),
            ) + 1;
          res.write(bytes.subarray(0, at));
          await wait(gap());
          if (isClosed()) return;
          res.write(bytes.subarray(at));
        } else res.write(bytes);
        entry.sent = i + 1;
        if (i === 0 && fault?.badUtf8) res.write(Buffer.from([0xff, 0xfe, 0xc3]));
        await wait(gap());
      }
      if (isClosed()) return;
      entry.ended = 'complete';
      res.end();
    })();
  });
  app.get(route.control, (_req, res) => {
    res.json({ streams });
  });
  app.delete(route.control, (_req, res) => {
    streams.length = 0;
    res.json({ ok: true });
  });
  return streams;
}
