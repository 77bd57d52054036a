/// <reference lib="webworker" />
// Fetches and parses a day's raw action file off the page's thread.
import { fetchActionFile } from '@/network/action_file';

import type { ActionDayReply, ActionDayRequest } from './action_day';
import { parseActionHours } from './action_parser';

self.onmessage = (e: MessageEvent<ActionDayRequest>) => {
  const { id, address, path, codes } = e.data;
  void fetchActionFile(address, path).then(({ text, error }) => {
    const hours = parseActionHours(text, codes);
    const reply: ActionDayReply = { id, hours, ...(error === undefined ? {} : { error }) };
    self.postMessage(reply);
  });
};
