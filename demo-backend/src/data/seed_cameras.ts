// The seeded security cameras of every ward: a quarter of them aimed at recent reports, so that the
// nearby-camera list has cameras that face the scene, and the rest scattered over the ward.
import { bearingDegrees, destinationPoint, type Point, roundPoint, scatter } from '../geo';
import type { Random } from '../random';
import type { Camera } from '../store/cameras';
import type { Report } from '../store/reports';
import { personName, phoneNumber, type Ward } from './seed_reports';

const SHOP_KINDS = [
  'Cửa hàng tiện lợi',
  'Nhà thuốc',
  'Tiệm vàng',
  'Cửa hàng điện thoại',
  'Quán cà phê',
  'Nhà hàng',
  'Khách sạn',
  'Phòng giao dịch ngân hàng',
  'Siêu thị mini',
] as const;
const SHOP_NAMES = [
  'Phúc An',
  'Minh Phát',
  'Kim Thành',
  'Tâm Đức',
  'Hoa Mai',
  'Sao Việt',
  'Thành Công',
  'Bình Minh',
  'Hưng Thịnh',
  'Phước Lộc',
  'Hồng Hà',
  'Tân Tiến',
] as const;
const SPOTS = ['cổng chính', 'bãi giữ xe', 'sảnh', 'mặt tiền', 'lối vào'] as const;

export function seedWardCameras(
  rng: Random,
  ward: Ward,
  count: number,
  reports: readonly Report[],
): Camera[] {
  const targets = reports.filter((report) => report.location !== null).slice(0, Math.floor(count / 4));
  const names = new Map<string, number>();
  return Array.from({ length: count }, (_, i) => {
    const target = targets[i]?.location;
    const placed = target ? aimedAt(rng, target) : scattered(rng, ward);
    const { id, name, ...rest } = describe(rng, ward, i + 1);
    // The app lists cameras by name; a repeated name gets a number.
    const seen = names.get(name) ?? 0;
    names.set(name, seen + 1);
    return { id, name: seen > 0 ? `${name} (${seen + 1})` : name, ...placed, ...rest };
  });
}

type Placement = Pick<Camera, 'lat' | 'lng' | 'directionDegrees' | 'fovDegrees' | 'rangeMeters'>;

function aimedAt(rng: Random, target: Point): Placement {
  const distance = rng.between(25, 80);
  const position = roundPoint(destinationPoint(target, rng.between(0, 360), distance));
  const fovDegrees = rng.int(60, 110);
  // Off centre by less than half the field of view, so the scene stays in sight.
  const offset = rng.between(-0.3, 0.3) * fovDegrees;
  return {
    ...position,
    directionDegrees: Math.round(bearingDegrees(position, target) + offset + 360) % 360,
    fovDegrees,
    rangeMeters: rng.int(Math.ceil(distance) + 10, 120),
  };
}

function scattered(rng: Random, ward: Ward): Placement {
  return {
    ...roundPoint(scatter(ward.places.centre, ward.places.radiusMeters, rng.next(), rng.next())),
    directionDegrees: rng.int(0, 359),
    fovDegrees: rng.int(60, 110),
    rangeMeters: rng.int(40, 120),
  };
}

type Description = Omit<Camera, keyof Placement>;

function describe(rng: Random, ward: Ward, number: number): Description {
  const { places } = ward;
  const street = rng.pick(places.streets);
  const houseNumber = rng.int(1, 180);
  const address = `${houseNumber} ${street}, ${ward.communeName}, ${ward.districtName}`;
  const kind = rng.weighted({ police: 25, unit: 35, shop: 40 });
  let name: string;
  let managingUnitName: string;
  let contactRole: string;
  let contactName: string;
  let contactPhone: string;
  if (kind === 'police') {
    const cross = rng.pick(places.streets.filter((other) => other !== street));
    name = `Camera giao lộ ${street} – ${cross}`;
    managingUnitName = `Công an ${ward.communeName.replace(/^Phường/, 'phường')}`;
    contactRole = 'Trực ban';
    contactName = `${rng.pick(['Thượng úy', 'Đại úy', 'Trung úy'])} ${personName(rng)}`;
    contactPhone = landline(rng);
  } else if (kind === 'unit') {
    managingUnitName = rng.pick(places.units);
    name = `Camera ${rng.pick(SPOTS)} ${managingUnitName.replace(/^Ban quản lý /, '')}`;
    contactRole = 'Bảo vệ';
    contactName = personName(rng);
    contactPhone = landline(rng);
  } else {
    managingUnitName = `${rng.pick(SHOP_KINDS)} ${rng.pick(SHOP_NAMES)}`;
    name = `Camera ${managingUnitName} – ${street}`;
    contactRole = 'Chủ cơ sở';
    contactName = personName(rng);
    contactPhone = phoneNumber(rng);
  }
  return {
    id: `cam_${places.code}_${String(number).padStart(3, '0')}`,
    name,
    managingUnitName,
    managingUnitContact: `${contactRole} ${contactName} – ${contactPhone}`,
    contactName,
    contactPhone,
    address,
    status: rng.chance(0.92) ? 'online' : 'offline',
    communeId: places.communeId,
    districtId: ward.districtId,
  };
}

const landline = (rng: Random) => `028 38${rng.int(10, 99)} ${String(rng.int(0, 9999)).padStart(4, '0')}`;
