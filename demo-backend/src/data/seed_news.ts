// The official news items of the feed, written for the demo, dated relative to the start. Their
// links point at a reserved example domain, so nothing real opens.
export interface NewsItem {
  id: string;
  source: string;
  title: string;
  /** Empty for a short notice that is all title. */
  summary: string;
  link: string;
  publishedAt: string;
}

const HOUR_MS = 3_600_000;
const LOCAL_OFFSET_MS = 7 * HOUR_MS;
const SOURCE = 'Bộ Công an';

/** [days before the start, local hour, slug, title, summary], newest first. */
const ITEMS: readonly (readonly [number, number, string, string, string])[] = [
  [
    0,
    9,
    'canh-bao-lua-dao-gia-danh-can-bo',
    'Cảnh báo thủ đoạn giả danh cán bộ công an gọi điện yêu cầu chuyển tiền',
    'Người dân không chuyển tiền, không cung cấp mã xác thực cho bất kỳ ai tự xưng là cán bộ qua điện thoại; cơ quan công an không làm việc với công dân qua các cuộc gọi như vậy.',
  ],
  [
    1,
    15,
    'tang-cuong-tuan-tra-dip-le',
    'Tăng cường tuần tra, kiểm soát bảo đảm trật tự an toàn giao thông dịp nghỉ lễ',
    'Lực lượng cảnh sát giao thông bố trí thêm tổ công tác tại các cửa ngõ, bến xe và tuyến đường có lưu lượng lớn, tập trung xử lý vi phạm nồng độ cồn và chạy quá tốc độ.',
  ],
  [
    2,
    10,
    'huong-dan-tai-khoan-dinh-danh-muc-2',
    'Hướng dẫn kích hoạt tài khoản định danh điện tử mức độ 2 tại công an cấp xã',
    'Công dân mang căn cước đến trụ sở công an phường, xã nơi cư trú để được hỗ trợ đăng ký và kích hoạt; thủ tục không thu phí.',
  ],
  [
    3,
    16,
    'phong-chay-nha-o-ket-hop-kinh-doanh',
    'Khuyến cáo phòng cháy, chữa cháy đối với nhà ở kết hợp sản xuất, kinh doanh',
    'Chủ hộ cần bố trí lối thoát nạn thứ hai, trang bị bình chữa cháy và không để xe, hàng hóa chắn lối đi; ngắt điện các thiết bị không sử dụng vào ban đêm.',
  ],
  [5, 8, 'lich-tiep-cong-dan-thang', 'Thông báo lịch tiếp công dân định kỳ tháng này', ''],
  [
    6,
    14,
    'ra-mat-mo-hinh-camera-an-ninh-khu-dan-cu',
    'Nhân rộng mô hình camera an ninh do người dân đóng góp tại khu dân cư',
    'Hệ thống camera tại các tuyến hẻm giúp lực lượng công an cơ sở nhanh chóng xác minh tin báo, góp phần kéo giảm các vụ trộm cắp tài sản.',
  ],
  [
    8,
    11,
    'xu-ly-xe-khong-chinh-chu',
    'Lưu ý khi mua bán, chuyển nhượng xe đã qua sử dụng',
    'Người bán cần làm thủ tục thu hồi đăng ký, biển số trước khi giao xe; người mua kiểm tra kỹ giấy tờ để tránh mua phải xe gian.',
  ],
  [
    10,
    9,
    'tiep-nhan-tin-bao-qua-ung-dung',
    'Người dân có thể gửi tin báo về an ninh trật tự qua ứng dụng trên điện thoại',
    'Tin báo kèm hình ảnh và vị trí được chuyển đến công an phường, xã nơi xảy ra sự việc; người báo tin có thể chọn ẩn danh tính.',
  ],
  [
    12,
    15,
    'canh-bao-tuyen-dung-viec-nhe-luong-cao',
    'Cảnh giác với các lời mời làm việc nhẹ lương cao ở nước ngoài',
    'Nhiều trường hợp bị lừa đưa sang nước ngoài lao động trái phép, bị giữ giấy tờ và ép làm việc; người dân chỉ nên tìm việc qua các đơn vị được cấp phép.',
  ],
  [
    15,
    10,
    'an-toan-giao-thong-truong-hoc',
    'Phối hợp bảo đảm an toàn giao thông trước cổng trường học',
    'Công an các phường, xã phối hợp nhà trường bố trí lực lượng hướng dẫn học sinh qua đường vào giờ tan học và xử lý xe dừng, đỗ sai quy định.',
  ],
  [
    18,
    16,
    'bao-mat-thong-tin-ca-nhan',
    'Bảo vệ dữ liệu cá nhân: không đăng ảnh giấy tờ tùy thân lên mạng xã hội',
    'Hình ảnh căn cước, giấy phép lái xe hay vé máy bay bị kẻ gian thu thập để mở tài khoản, vay tiền trực tuyến dưới tên người khác.',
  ],
  [
    21,
    9,
    'tong-ket-cao-diem-tan-cong-toi-pham',
    'Kết quả đợt cao điểm tấn công, trấn áp tội phạm trên địa bàn thành phố',
    'Trong đợt cao điểm, lực lượng công an đã triệt phá nhiều băng nhóm trộm cắp, cướp giật và thu hồi tài sản trả lại cho người dân.',
  ],
];

export function seedNews(now: number): NewsItem[] {
  const today = new Date(now + LOCAL_OFFSET_MS);
  // Midnight of the local day of the start, in UTC.
  const midnight =
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()) - LOCAL_OFFSET_MS;
  return ITEMS.map(([daysBefore, hour, slug, title, summary], i) => {
    // An item of the start's own day is never dated after the start.
    const at = Math.min(now - HOUR_MS, midnight - daysBefore * 24 * HOUR_MS + hour * HOUR_MS);
    return {
      id: `tt_${String(ITEMS.length - i).padStart(3, '0')}`,
      source: SOURCE,
      title,
      summary,
      link: `https://tin-tuc.example.vn/bo-cong-an/${slug}.html`,
      publishedAt: new Date(at).toISOString(),
    };
  });
}
