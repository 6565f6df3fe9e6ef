import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ChatChannelListScreen, formatTime } from '@/features/chat/chat_channel_list_screen';
import { json, type Handler } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

const channelsAnswer =
  (data: unknown): Handler =>
  (request) =>
    request.path === '/officer/chat/channels' ? json(200, { data }) : json(200, { data: [] });

function rows() {
  return within(screen.getByRole('list', { name: 'Kênh chat' })).getAllByRole('listitem');
}

describe('formatTime of the channel list', () => {
  // 20 December 2026, 08:30 local time.
  const now = new Date(2026, 11, 20, 8, 30);
  const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();
  it.each<[name: string, value: unknown, text: string]>([
    ['earlier today', local(2026, 11, 20, 0, 5), '00:05'],
    ['yesterday', local(2026, 11, 19, 23, 59), '19/12'],
    ['the same day of an earlier year', local(2025, 11, 20, 8, 0), '20/12'],
    ['a text that is no date', 'hôm qua', ''],
    ['absent', undefined, ''],
    ['a number', 1766217600000, ''],
  ])('%s', (_name, value, text) => {
    expect(formatTime(value, now)).toBe(text);
  });
});

describe('ChatChannelListScreen', () => {
  it('lists each channel with its title, last message and time, in the order received', async () => {
    const sentToday = new Date();
    sentToday.setHours(0, 1, 0, 0);
    renderPage(<ChatChannelListScreen />, {
      handler: channelsAnswer([
        { channelType: 'district', districtId: 'q3', districtName: 'Quận 3' },
        {
          channelType: 'general',
          lastMessage: { senderName: 'Nguyễn Văn An', content: 'Đã rõ', createdAt: sentToday.toISOString() },
        },
        { channelType: 'district', districtId: 'q9', lastMessage: { content: 42, createdAt: 'sai' } },
      ]),
    });
    expect(await screen.findByRole('heading', { name: 'Chat' })).toBeInTheDocument();
    await screen.findByText('Quận 3');
    expect(rows().map((row) => row.textContent)).toEqual([
      'Quận 3Chưa có tin nhắn nào.',
      'ChungNguyễn Văn An: Đã rõ00:01',
      // A channel without its district's name, a message without a sender or text content, and a
      // time that does not parse: defaults, and no time.
      'Đơn vị: ',
    ]);
  });

  it.each<[name: string, answer: Handler]>([
    ['a refusal', () => json(500, { error: { code: 'INTERNAL' } })],
    ['data that is not a list', channelsAnswer({ channelType: 'general' })],
    ['a list holding something other than channels', channelsAnswer([{ channelType: 'general' }, 'x'])],
  ])('tells a failure (%s) as a failure, and loads again on "Thử lại"', async (_name, answer) => {
    let calls = 0;
    const { seen } = renderPage(<ChatChannelListScreen />, {
      handler: (request) => (calls++ === 0 ? answer(request) : channelsAnswer([])(request)),
    });
    expect(await screen.findByText('Không tải được danh sách kênh chat.')).toBeInTheDocument();
    expect(screen.queryByText('Chưa có kênh chat nào.')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Chưa có kênh chat nào.')).toBeInTheDocument();
    expect(seen.map((r) => r.path)).toEqual(['/officer/chat/channels', '/officer/chat/channels']);
  });

  it.each<[name: string, channel: Record<string, unknown>, title: string, search: string]>([
    ['the general channel', { channelType: 'general' }, 'Chung', '?channel_type=general'],
    [
      'a district channel without its name',
      { channelType: 'district', districtId: 'q9' },
      'Đơn vị',
      '?channel_type=district&district_id=q9',
    ],
    [
      'a district channel',
      { channelType: 'district', districtId: 'q1', districtName: 'Quận 1' },
      'Quận 1',
      '?channel_type=district&district_id=q1',
    ],
  ])('%s opens its thread titled "%s"', async (_name, channel, title, search) => {
    const { seen } = renderPage(<ChatChannelListScreen />, { handler: channelsAnswer([channel]) });
    await screen.findByRole('list', { name: 'Kênh chat' });
    fireEvent.click(within(rows()[0]!).getByRole('button'));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await waitFor(() => expect(seen.map((r) => r.path)).toContain('/officer/chat/messages'));
    expect(seen.find((r) => r.path === '/officer/chat/messages')?.search).toBe(search);
  });

  it('lists a channel sent without its type, but it cannot be opened', async () => {
    const { seen } = renderPage(<ChatChannelListScreen />, {
      handler: channelsAnswer([{ districtName: 'Quận 5' }]),
    });
    await screen.findByText('Quận 5');
    const tile = within(rows()[0]!).getByRole('button');
    expect(tile).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(tile);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Chat']);
    expect(seen.map((r) => r.path)).toEqual(['/officer/chat/channels']);
  });
});
