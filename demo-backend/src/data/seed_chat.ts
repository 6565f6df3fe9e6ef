// The seeded chat: the general channel with many messages (so that paging shows), and a few in the
// district channels, sent by the demo's accounts over the time before the start.
import { Random } from '../random';
import type { Account } from '../store/accounts';
import { type ChannelKey, ChatStore } from '../store/chat';
import { DISTRICTS } from './areas';

const MINUTE_MS = 60_000;

const LINES = [
  'Đã nhận thông tin, đơn vị đang cử người xuống hiện trường.',
  'Ca trực đêm nay tăng cường tuần tra khu vực chợ Bến Thành.',
  'Đề nghị các đơn vị rà soát lại các tin báo chưa xử lý quá 24 giờ.',
  'Vụ va chạm trên đường Lê Lợi đã được phân luồng, giao thông ổn định.',
  'Camera tại ngã tư Hàm Nghi – Pasteur đang mất tín hiệu, đã báo kỹ thuật.',
  'Xin thông tin người liên hệ của ban quản lý chung cư số 12 Tôn Đức Thắng.',
  'Đã xác minh, tin báo mất trộm xe máy là đúng sự thật.',
  'Lưu ý: sáng mai có đoàn kiểm tra phòng cháy chữa cháy tại các cơ sở kinh doanh.',
  'Nhận rõ, sẽ phối hợp với công an phường bên cạnh.',
  'Đã trích xuất camera, đang chờ đơn vị quản lý gửi dữ liệu.',
  'Người báo tin đã được liên hệ lại, cung cấp thêm ảnh hiện trường.',
  'Khu vực phố đi bộ cuối tuần đông người, đề nghị tăng cường lực lượng.',
  'Cảm ơn đồng chí, đã cập nhật trạng thái trên hệ thống.',
  'Tin báo cháy tại hẻm 45 là báo nhầm, người dân đốt vàng mã.',
  'Đề nghị báo cáo tổng hợp tình hình trong tuần trước 17 giờ thứ Sáu.',
  'Có đối tượng nghi vấn xuất hiện gần trường học, đã cử tổ tuần tra.',
  'Đã tiếp nhận, đang chuyển cho cán bộ phụ trách địa bàn.',
  'Mưa lớn gây ngập cục bộ đường Nguyễn Hữu Cảnh, lưu ý khi di chuyển.',
  'Họp giao ban lúc 8 giờ sáng mai tại hội trường.',
  'Rõ. Tổ công tác sẽ có mặt trong 15 phút.',
];

function seedChannel(
  store: ChatStore,
  rng: Random,
  channel: ChannelKey,
  senders: readonly Account[],
  count: number,
  now: number,
): void {
  if (senders.length === 0 || count === 0) return;
  const times: number[] = [];
  let at = now - rng.int(2, 30) * MINUTE_MS - rng.int(0, 59_999);
  for (let i = 0; i < count; i += 1) {
    times.push(at);
    at -= rng.int(2, 90) * MINUTE_MS + rng.int(0, 59_999);
  }
  for (const time of times.reverse()) {
    const sender = rng.pick(senders);
    store.add(channel, { senderId: sender.id, senderName: sender.fullName, content: rng.pick(LINES) }, time);
  }
}

/** `generalCount` messages in the general channel; each district channel a few, by its own officers. */
export function seedChat(accounts: readonly Account[], generalCount: number, now: number): ChatStore {
  const store = new ChatStore();
  const active = accounts.filter((a) => a.status === 'approved' && !a.locked);
  const admins = active.filter((a) => a.role === 'admin');
  seedChannel(
    store,
    new Random('chat:general'),
    { channelType: 'general', districtId: null },
    active,
    generalCount,
    now,
  );
  // Less than a page each; Quận 5 (seen only by administrators) stays empty.
  const districtCounts: Readonly<Record<string, number>> = { q1: 30, q3: 8 };
  for (const district of DISTRICTS) {
    const senders = [...admins, ...active.filter((a) => a.districtId === district.id)];
    const channel: ChannelKey = { channelType: 'district', districtId: district.id };
    seedChannel(
      store,
      new Random(`chat:${district.id}`),
      channel,
      senders,
      districtCounts[district.id] ?? 0,
      now,
    );
  }
  return store;
}
