// Where each demo ward lies and what is in it: streets, landmarks and the units that run cameras there.
import type { Point } from '../geo';

export interface WardPlaces {
  communeId: string;
  /** Short code used in report and camera ids. */
  code: string;
  centre: Point;
  /** Radius around the centre that seeded reports and cameras are scattered over. */
  radiusMeters: number;
  streets: readonly string[];
  landmarks: readonly string[];
  /** Units of the ward that manage security cameras, besides the ward police and the shops. */
  units: readonly string[];
}

export const WARD_PLACES: readonly WardPlaces[] = [
  {
    communeId: 'p_ben_nghe',
    code: 'bn',
    centre: { lat: 10.7769, lng: 106.7009 },
    radiusMeters: 1200,
    streets: [
      'Lê Lợi',
      'Nguyễn Huệ',
      'Đồng Khởi',
      'Hai Bà Trưng',
      'Lê Duẩn',
      'Tôn Đức Thắng',
      'Hàm Nghi',
      'Pasteur',
      'Nam Kỳ Khởi Nghĩa',
      'Lý Tự Trọng',
      'Mạc Thị Bưởi',
      'Ngô Đức Kế',
      'Hồ Tùng Mậu',
      'Thái Văn Lung',
      'Nguyễn Du',
      'Lê Thánh Tôn',
    ],
    landmarks: [
      'phố đi bộ Nguyễn Huệ',
      'Nhà hát Thành phố',
      'Bưu điện Thành phố',
      'công viên Bến Bạch Đằng',
      'Nhà thờ Đức Bà',
      'công viên 30/4',
      'bến tàu Bạch Đằng',
    ],
    units: [
      'Ban quản lý phố đi bộ Nguyễn Huệ',
      'Ban quản lý công viên Bến Bạch Đằng',
      'Trường THPT Trưng Vương',
      'Trường Tiểu học Lê Ngọc Hân',
      'Ban quản lý tòa nhà văn phòng Sài Gòn Center',
      'Khách sạn Bến Nghé Riverside',
    ],
  },
  {
    communeId: 'p_ben_thanh',
    code: 'bt',
    centre: { lat: 10.7712, lng: 106.6935 },
    radiusMeters: 1000,
    streets: [
      'Lê Thánh Tôn',
      'Lê Lai',
      'Phạm Ngũ Lão',
      'Nguyễn Thị Nghĩa',
      'Trương Định',
      'Lê Thị Riêng',
      'Nguyễn Trãi',
      'Phan Bội Châu',
      'Phan Chu Trinh',
      'Bùi Thị Xuân',
      'Cách Mạng Tháng Tám',
    ],
    landmarks: ['chợ Bến Thành', 'công viên 23/9', 'bến xe buýt Sài Gòn', 'ga tàu điện Bến Thành'],
    units: [
      'Ban quản lý chợ Bến Thành',
      'Ban quản lý công viên 23/9',
      'Trung tâm quản lý giao thông công cộng',
      'Trường THCS Văn Lang',
      'Khách sạn Hoa Sen',
    ],
  },
  {
    communeId: 'p_da_kao',
    code: 'dk',
    centre: { lat: 10.7893, lng: 106.6988 },
    radiusMeters: 900,
    streets: [
      'Đinh Tiên Hoàng',
      'Nguyễn Đình Chiểu',
      'Điện Biên Phủ',
      'Trần Quang Khải',
      'Nguyễn Văn Giai',
      'Trần Nhật Duật',
      'Đinh Công Tráng',
      'Mai Thị Lựu',
      'Nguyễn Huy Tự',
      'Phan Kế Bính',
    ],
    landmarks: ['chùa Ngọc Hoàng', 'chợ Đa Kao', 'cầu Bông', 'Thảo Cầm Viên'],
    units: [
      'Ban quản lý chợ Đa Kao',
      'Trường Tiểu học Đinh Tiên Hoàng',
      'Trường THCS Trần Văn Ơn',
      'Ban quản lý chung cư Đa Kao',
    ],
  },
  {
    communeId: 'p_vo_thi_sau',
    code: 'vts',
    centre: { lat: 10.7826, lng: 106.6892 },
    radiusMeters: 1100,
    streets: [
      'Võ Văn Tần',
      'Nam Kỳ Khởi Nghĩa',
      'Trần Quốc Thảo',
      'Lý Chính Thắng',
      'Võ Thị Sáu',
      'Bà Huyện Thanh Quan',
      'Trương Định',
      'Tú Xương',
      'Ngô Thời Nhiệm',
      'Pasteur',
    ],
    landmarks: ['Hồ Con Rùa', 'công viên Lê Văn Tám', 'nhà thờ Tân Định', 'Bảo tàng Chứng tích Chiến tranh'],
    units: [
      'Ban quản lý công viên Lê Văn Tám',
      'Trường THPT Lê Quý Đôn',
      'Trường Đại học Kinh tế',
      'Bệnh viện Mắt Thành phố',
    ],
  },
  {
    communeId: 'p_cho_quan',
    code: 'cq',
    centre: { lat: 10.7585, lng: 106.6818 },
    radiusMeters: 1100,
    streets: [
      'Trần Hưng Đạo',
      'Nguyễn Trãi',
      'Trần Bình Trọng',
      'Nguyễn Văn Cừ',
      'An Dương Vương',
      'Trần Phú',
      'Lê Hồng Phong',
      'Nguyễn Biểu',
      'Huỳnh Mẫn Đạt',
    ],
    landmarks: ['chợ Chợ Quán', 'nhà thờ Chợ Quán', 'Đại học Sư phạm', 'bến Chương Dương'],
    units: [
      'Ban quản lý chợ Chợ Quán',
      'Trường Đại học Sư phạm',
      'Bệnh viện Bệnh Nhiệt đới',
      'Trường THPT Lê Hồng Phong',
    ],
  },
];

export function wardPlaces(communeId: string): WardPlaces | undefined {
  return WARD_PLACES.find((ward) => ward.communeId === communeId);
}
