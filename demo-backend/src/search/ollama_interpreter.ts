// Reading a question with a local Ollama server: the model is asked for the filter alone, as JSON of a
// fixed schema, and whatever it answers is checked before the search trusts it.
import { AREAS, areaNamed, TOPICS } from './search_vocabulary';
import { type Interpreter, LOCAL_OFFSET_MS, MAX_SINCE_DAYS, type SearchFilter } from './interpreter';
import type { LlmSettings } from './llm_settings';

const MAX_TEXT_MEMBER = 100;

/** The structured output the model must give: each member a value or null. */
export const FILTER_SCHEMA = {
  type: 'object',
  properties: {
    districtName: { type: ['string', 'null'] },
    sinceDays: { type: ['integer', 'null'], minimum: 1, maximum: MAX_SINCE_DAYS },
    keyword: { type: ['string', 'null'] },
  },
  required: ['districtName', 'sinceDays', 'keyword'],
} as const;

function instructions(now: number): string {
  const today = new Date(now + LOCAL_OFFSET_MS).toISOString().slice(0, 10);
  return [
    'Bạn chỉ đọc câu hỏi tìm kiếm của cán bộ công an và chuyển nó thành bộ lọc JSON; không trả lời câu hỏi.',
    `Hôm nay là ${today} (giờ Việt Nam).`,
    `districtName: tên địa bàn được nhắc đến, ưu tiên một trong: ${AREAS.map((a) => a.name).join(', ')}; null nếu không có.`,
    'sinceDays: số ngày gần đây tính cả hôm nay (hôm nay = 1, hôm qua = 2, tuần trước, tháng trước… tính theo lịch); null nếu không có.',
    `keyword: loại vụ việc, ưu tiên một trong: ${TOPICS.map((t) => t.keyword).join(', ')}; null nếu không có.`,
    'Nếu câu hỏi không nói gì về ba điều trên, trả về cả ba là null.',
  ].join('\n');
}

type Checked = { filter: SearchFilter } | { filter: null; reason: string };

/** The model's answer as a filter, or why it is none. */
export function checkModelAnswer(body: unknown): Checked {
  const content = isObject(body) && isObject(body.message) ? body.message.content : undefined;
  if (typeof content !== 'string') return { filter: null, reason: 'answer without message content' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return { filter: null, reason: 'content is not JSON' };
  }
  if (!isObject(parsed)) return { filter: null, reason: 'content is not a JSON object' };

  const filter: SearchFilter = {};
  for (const key of ['districtName', 'keyword'] as const) {
    const value = parsed[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value.length > MAX_TEXT_MEMBER) {
      return { filter: null, reason: `${key} is not a short text` };
    }
    if (value.trim() !== '') filter[key] = value.trim();
  }
  const days = parsed.sinceDays;
  if (days !== undefined && days !== null) {
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > MAX_SINCE_DAYS) {
      return { filter: null, reason: 'sinceDays is not a whole number of days' };
    }
    filter.sinceDays = days;
  }
  // The chip shows the demo's own name for an area it holds, however the model spelled it.
  if (filter.districtName !== undefined) {
    filter.districtName = areaNamed(filter.districtName)?.name ?? filter.districtName;
  }
  return Object.keys(filter).length > 0 ? { filter } : { filter: null, reason: 'nothing recognised' };
}

export function ollamaInterpreter(settings: LlmSettings): Interpreter {
  return async (question, now) => {
    let response: Response;
    try {
      response = await fetch(`${settings.ollamaUrl}/api/chat`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          model: settings.ollamaModel,
          stream: false,
          format: FILTER_SCHEMA,
          options: { temperature: 0 },
          messages: [
            { role: 'system', content: instructions(now) },
            { role: 'user', content: question },
          ],
        }),
        // Covers the whole exchange, the answer's body included: a model that stalls mid-answer
        // is as slow as one that never starts.
        signal: AbortSignal.timeout(settings.ollamaTimeoutMs),
      });
      if (!response.ok) {
        await response.body?.cancel();
        return { filter: null, reason: `status ${response.status}` };
      }
      return checkModelAnswer(await response.json());
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TimeoutError') {
        return { filter: null, reason: `no answer within ${settings.ollamaTimeoutMs} ms` };
      }
      if (error instanceof SyntaxError) return { filter: null, reason: 'answer is not JSON' };
      return { filter: null, reason: 'server unreachable' };
    }
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
