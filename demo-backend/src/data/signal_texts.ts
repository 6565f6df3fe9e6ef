// The words of the seeded signals: the outlets and pages they come from, what they wrote about each
// kind of incident, and the AI's explanations of how hot an item runs.
// Placeholders: {street} a street of the ward, {place} one of its landmarks, {ward} the ward as a
// sentence names it ("phường Bến Nghé"), {time} the local hour of the incident ("14 giờ 20"),
// {shares}, {comments}, {hours}, {pages} counts.
import type { HeatLevel, TrustLevel } from '../store/signals';
import type { Category } from './report_texts';

export interface SignalSource {
  name: string;
  /** Where its items live; null when the page cannot be linked (a closed group). */
  url: ((slug: string, number: number) => string) | null;
}

/** Outlets and pages written for the demo; the domains are reserved example names. */
export const PRESS_SOURCES: readonly SignalSource[] = [
  { name: 'Báo Phố Thị', url: (slug, n) => `https://bao-pho-thi.example.vn/${slug}/bai-${n}.html` },
  { name: 'Nhật báo Sông Sài Gòn', url: (slug, n) => `https://song-sai-gon.example.vn/${slug}-${n}.htm` },
  { name: 'Báo điện tử Đô Thị Nay', url: (slug, n) => `https://do-thi-nay.example.vn/tin/${slug}/${n}` },
  { name: 'Bản tin An ninh Thành phố', url: (slug, n) => `https://an-ninh-tp.example.vn/${slug}/${n}` },
  {
    name: 'Tạp chí Giao thông Đô thị',
    url: (slug, n) => `https://giao-thong-do-thi.example.vn/${slug}/${n}.html`,
  },
];

/** {area} is the ward's name without "Phường", {district} its district's name. */
export const SOCIAL_SOURCES: readonly SignalSource[] = [
  { name: 'Nhóm Cư dân {area}', url: (_slug, n) => `https://mxh.example.vn/nhom/cu-dan/bai/${n}` },
  { name: 'Trang Tin nóng Sài Gòn 24h', url: (_slug, n) => `https://mxh.example.vn/tin-nong-sg-24h/${n}` },
  { name: 'Kênh video Phố Phường', url: (_slug, n) => `https://video.example.vn/pho-phuong/${n}` },
  { name: 'Diễn đàn Xe và Phố', url: (_slug, n) => `https://dien-dan-xe-pho.example.vn/chu-de/${n}` },
  { name: 'Nhóm kín Chợ đồ cũ {district}', url: null },
  { name: 'Tài khoản cá nhân (ẩn tên)', url: null },
];

/** The section of a press site an item is filed under, as it appears in the address. */
export const URL_SLUGS: Readonly<Record<Category | 'none', string>> = {
  trom_cap: 'phap-luat',
  tai_nan: 'giao-thong',
  chay_no: 'thoi-su',
  an_ninh_khan_cap: 'an-ninh-trat-tu',
  khac: 'do-thi',
  none: 'xa-hoi',
};

/** One incident as the item told it: its headline and what a newspaper or a post said of it. */
export interface Story {
  summary: string;
  snippets: Readonly<Record<TrustLevel, string>>;
}

const story = (summary: string, press: string, social: string): Story => ({
  summary,
  snippets: { verified_press: press, unverified_social: social },
});

/** "none": items the backend could not put in a category. */
export const STORIES: Readonly<Record<Category | 'none', readonly Story[]>> = {
  tai_nan: [
    story(
      'Va chạm giữa ô tô và xe máy trên đường {street}, một người bị thương',
      'Khoảng {time}, trên đường {street} ({ward}) xảy ra va chạm giữa một ô tô con và xe máy. Người điều khiển xe máy bị thương ở chân, được người dân đưa đi cấp cứu. Lực lượng chức năng đã có mặt phân luồng giao thông.',
      'Mọi người đi đường {street} cẩn thận nha, vừa có vụ ô tô tông xe máy, người nằm dưới đường luôn 😢 Ai ở gần gọi cấp cứu giúp với!!!',
    ),
    story(
      'Xe tải quẹt ngã người đi xe máy gần {place}, giao thông ùn ứ kéo dài',
      'Theo ghi nhận của phóng viên, vụ va quẹt giữa xe tải và xe máy xảy ra lúc {time} gần {place}. Người đi xe máy bị xây xát nhẹ; giao thông qua khu vực ùn ứ khoảng 30 phút.',
      'Kẹt xe cứng ngắc gần {place}, nghe nói xe tải quẹt ngã một chú chạy xe máy, ai đi hướng này né giùm nha.',
    ),
    story(
      'Tai nạn liên hoàn giữa ba xe máy trên đường {street}',
      'Lúc {time}, ba xe máy va chạm liên hoàn trên đường {street} khi một xe phía trước phanh gấp. Hai người bị thương nhẹ. Công an {ward} đang làm rõ nguyên nhân.',
      'Ba chiếc xe máy tông dây chuyền trên đường {street}, đồ đạc văng tung tóe, may là chưa ai bị nặng.',
    ),
  ],
  chay_no: [
    story(
      'Cháy cửa hàng trên đường {street}, khói đen bốc cao',
      'Vào khoảng {time}, người dân trên đường {street} phát hiện khói bốc lên từ một cửa hàng và hô hoán. Lực lượng phòng cháy chữa cháy khống chế đám cháy sau khoảng 20 phút. Chưa ghi nhận thương vong.',
      'Cháy rồi mọi người ơi, khói đen mù mịt ngay đường {street}, lính cứu hỏa đang tới!!!',
    ),
    story(
      'Nổ bình gas tại một quán ăn gần {place}, nhiều người sơ tán',
      'Một vụ nổ bình gas xảy ra lúc {time} tại quán ăn gần {place}. Người dân trong khu vực được sơ tán để bảo đảm an toàn. Cơ quan chức năng đang điều tra nguyên nhân.',
      'Vừa nghe một tiếng nổ lớn ở quán ăn gần {place}, cả xóm chạy ra đường hết, có ai biết chuyện gì không?',
    ),
    story(
      'Chập điện gây cháy đồng hồ điện trong hẻm đường {street}',
      'Khoảng {time}, cụm đồng hồ điện trong một con hẻm trên đường {street} bốc cháy do chập điện. Người dân dùng bình chữa cháy dập tắt trước khi lực lượng chức năng đến.',
      'Đồng hồ điện đầu hẻm đường {street} tự nhiên nổ lụp bụp rồi bốc cháy, bà con lấy bình xịt dập kịp, ghê quá.',
    ),
  ],
  trom_cap: [
    story(
      'Nhiều người phản ánh bị móc túi khi tham quan {place}',
      'Thời gian gần đây, nhiều du khách và người dân phản ánh bị mất tài sản khi đi lại quanh {place}. Công an {ward} khuyến cáo người dân cảnh giác, giữ kỹ tư trang ở nơi đông người.',
      'Đi chơi ở {place} mà mất điện thoại lúc nào không hay, trong nhóm này cũng mấy người bị rồi, mọi người giữ đồ cẩn thận!',
    ),
    story(
      'Xe máy bị lấy trộm giữa ban ngày trên đường {street}',
      'Khoảng {time}, một người dân trên đường {street} trình báo bị mất xe máy dựng trước nhà. Camera khu vực ghi lại hình ảnh nghi phạm đội mũ bảo hiểm, dắt xe về hướng {place}.',
      'Xe mình dựng trước nhà trên đường {street} chưa tới 10 phút là mất, ai thấy chiếc xe tay ga màu đỏ báo giúp mình với 🙏',
    ),
    story(
      'Nhóm thanh niên giật điện thoại của du khách gần {place}',
      'Lúc {time}, một du khách bị hai thanh niên đi xe máy giật điện thoại khi đang chụp ảnh gần {place}. Công an {ward} đã tiếp nhận trình báo và trích xuất camera quanh khu vực.',
      'Cảnh báo: bạn mình vừa bị giật điện thoại gần {place}, hai thằng đi xe máy không biển số, chạy hướng đường {street}. Mọi người cẩn thận!',
    ),
  ],
  an_ninh_khan_cap: [
    story(
      'Ẩu đả trước một quán nhậu gần {place}, nhiều người hoảng loạn',
      'Khoảng {time}, tại khu vực gần {place} xảy ra xô xát giữa hai nhóm khách của một quán nhậu. Công an {ward} đã có mặt, mời những người liên quan về trụ sở làm việc.',
      'Đang có đánh nhau to ngay quán nhậu gần {place}, ném cả ghế, mọi người tránh xa khu này ra!!!',
    ),
    story(
      'Nhóm thanh niên tụ tập, rồ ga gây mất trật tự trên đường {street}',
      'Người dân trên đường {street} phản ánh tình trạng nhóm thanh niên tụ tập, rồ ga gây mất trật tự vào ban đêm. Lực lượng chức năng cho biết sẽ tăng cường tuần tra khu vực này.',
      'Tối nào cũng có nhóm tụ tập rồ ga, la hét trên đường {street}, dân ở đây không ngủ được, mong chính quyền xử lý.',
    ),
    story(
      'Người đàn ông cầm dao đe dọa người qua lại trên đường {street}',
      'Lúc {time}, một người đàn ông có biểu hiện say xỉn cầm dao đe dọa người qua lại trên đường {street}. Lực lượng công an đã khống chế, đưa người này về trụ sở.',
      'Có ông cầm dao đứng giữa đường {street} la hét, ai đi ngang thì tránh xa, đã có người gọi công an rồi.',
    ),
  ],
  khac: [
    story(
      'Cây xanh bật gốc đổ chắn ngang đường {street} sau cơn mưa',
      'Sau cơn mưa lớn lúc {time}, một cây xanh trên đường {street} bật gốc, đổ chắn một phần lòng đường. Đơn vị chăm sóc cây xanh đang khẩn trương xử lý.',
      'Cây đổ chắn gần hết đường {street} rồi, xe máy đi ngang rất nguy hiểm, ai có số bên cây xanh báo giùm.',
    ),
    story(
      'Nắp cống hở trên đường {street} gây nguy hiểm cho người đi đường',
      'Một nắp cống trên đường {street} bị mất nhiều ngày chưa được thay, người dân phải tự đặt vật cản để cảnh báo. Đơn vị quản lý cho biết sẽ khắc phục trong tuần.',
      'Nắp cống trên đường {street} mất lâu rồi mà chưa ai sửa, tối qua suýt té, mọi người đi ngang chú ý nha.',
    ),
    story(
      'Ngập sâu sau mưa lớn ở khu vực quanh {place}',
      'Nhiều đoạn đường quanh {place} ngập sâu sau trận mưa lúc {time}, nhiều xe chết máy. Người dân được khuyến cáo hạn chế di chuyển qua khu vực.',
      'Nước ngập tới yên xe luôn ở gần {place}, xe chết máy đầy đường, ai về hướng này đi đường khác nha.',
    ),
  ],
  none: [
    story(
      'Người dân nghe tiếng động lớn gần {place}, chưa rõ nguyên nhân',
      'Người dân quanh {place} cho biết nghe thấy tiếng động lớn vào khoảng {time}. Phóng viên đang liên hệ cơ quan chức năng để xác minh thông tin.',
      'Có ai ở gần {place} nghe tiếng gì to lắm không, cả nhà giật mình luôn?',
    ),
    story(
      'Nhiều xe cứu thương xuất hiện trên đường {street}, chưa rõ sự việc',
      'Khoảng {time}, người đi đường thấy nhiều xe cứu thương và xe chuyên dùng di chuyển trên đường {street}. Cơ quan chức năng chưa đưa ra thông tin chính thức.',
      'Có ai biết chuyện gì trên đường {street} không, thấy xe cứu thương với xe công an chạy vào liên tục?',
    ),
  ],
};

export const NARRATIVES: Readonly<Record<HeatLevel, readonly string[]>> = {
  high: [
    'Nội dung được chia sẻ khoảng {shares} lần trong {hours} giờ đầu với hơn {comments} bình luận, nhiều người cho biết đang có mặt gần hiện trường. {pages} trang khác đăng lại cùng nội dung, nên mức độ lan truyền được đánh giá cao.',
    'Lượng tương tác tăng rất nhanh: {shares} lượt chia sẻ và {comments} bình luận chỉ sau {hours} giờ, kèm hình ảnh được cắt ghép lại trên {pages} trang. Chủ đề đang được bàn luận nhiều trong khu vực.',
  ],
  medium: [
    'Tương tác tăng đều ({shares} lượt chia sẻ, {comments} bình luận trong {hours} giờ) nhưng chủ yếu trong các nhóm cư dân địa phương; chưa thấy nhiều nguồn khác nhắc lại.',
    'Có {comments} bình luận, một số người xác nhận đi ngang khu vực; {pages} trang nhỏ đăng lại. Mức độ chú ý ở mức trung bình.',
  ],
  low: [
    'Ít tương tác ({comments} bình luận, {shares} lượt chia sẻ) và chưa có nguồn nào khác nhắc lại; mức độ lan truyền thấp.',
    'Bài đăng gần như không được chia sẻ thêm sau {hours} giờ; các bình luận chủ yếu hỏi thông tin, chưa có xác nhận từ người tại chỗ.',
  ],
};
