// Chat messages per channel, kept oldest first, read back a page at a time from the newest end.

export type ChannelType = 'general' | 'district';

export interface ChannelKey {
  channelType: ChannelType;
  /** Null for the general channel. */
  districtId: string | null;
}

/** What the API answers for a message; `districtId` only in district channels. */
export interface ChatMessage {
  id: string;
  channelType: ChannelType;
  districtId?: string;
  senderId: string;
  senderName: string;
  content: string;
  createdAt: string;
}

export interface NewMessage {
  senderId: string;
  senderName: string;
  content: string;
}

interface Stored {
  message: ChatMessage;
  at: number;
}

export const CHAT_PAGE_SIZE = 50;

const keyOf = ({ channelType, districtId }: ChannelKey) =>
  channelType === 'general' ? 'general' : `district:${districtId ?? ''}`;

export class ChatStore {
  private readonly channels = new Map<string, Stored[]>();
  private lastNumber = 0;

  /** Appends at the given time, or just after the channel's newest message if that is later. */
  add(channel: ChannelKey, fields: NewMessage, atMs: number): ChatMessage {
    const key = keyOf(channel);
    let stored = this.channels.get(key);
    if (!stored) {
      stored = [];
      this.channels.set(key, stored);
    }
    // Paging goes by time with "older than", so no two messages of a channel may share one.
    const at = Math.max(atMs, (stored.at(-1)?.at ?? -Infinity) + 1);
    this.lastNumber += 1;
    const message: ChatMessage = {
      id: `msg_${String(this.lastNumber).padStart(6, '0')}`,
      channelType: channel.channelType,
      ...(channel.channelType === 'district' && channel.districtId ? { districtId: channel.districtId } : {}),
      ...fields,
      createdAt: new Date(at).toISOString(),
    };
    stored.push({ message, at });
    return { ...message };
  }

  last(channel: ChannelKey): ChatMessage | undefined {
    const newest = this.channels.get(keyOf(channel))?.at(-1);
    return newest ? { ...newest.message } : undefined;
  }

  /**
   * Newest first: the page of messages sent before `beforeMicros` (microseconds since the epoch), or the
   * newest page without it.
   */
  page(channel: ChannelKey, beforeMicros: number | null, size = CHAT_PAGE_SIZE): ChatMessage[] {
    const stored = this.channels.get(keyOf(channel)) ?? [];
    let end = stored.length;
    if (beforeMicros !== null) {
      // The first message not older than the cursor.
      let [low, high] = [0, stored.length];
      while (low < high) {
        const mid = (low + high) >> 1;
        if (stored[mid]!.at * 1000 < beforeMicros) low = mid + 1;
        else high = mid;
      }
      end = low;
    }
    return stored
      .slice(Math.max(0, end - size), end)
      .reverse()
      .map((entry) => ({ ...entry.message }));
  }
}
