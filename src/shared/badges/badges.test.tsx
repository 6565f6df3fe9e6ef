import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { MarvekOfficerTheme, readableTextColor } from '@/core/theme';
import { MarvekBadge } from '@/core/marvek_badge';
import { statusBadgeStyle } from '@/records/reports/report_vocabulary';
import { StatusBadge, UrgencyBadge } from '@/shared/badges/status_badge';
import { HeatBadge } from '@/shared/badges/heat_badge';
import { TrustLevelBadge } from '@/shared/badges/trust_level_badge';

const rgb = (argb: number) => `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;
const rgbOf = (css: string) => rgb(parseInt(css.slice(1), 16));
const rgba = (argb: number, alpha: number) =>
  `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;

function renderBadge(badge: ReactElement) {
  return render(<ThemeProvider theme={MarvekOfficerTheme.light()}>{badge}</ThemeProvider>);
}

/** The badge's own box: the element whose whole text is `text`. */
function badgeReading(text: string): CSSStyleDeclaration {
  return getComputedStyle(screen.getByText(text, { exact: true }));
}

describe('StatusBadge', () => {
  it.each<[status: string, assigned: boolean, label: string, color: number]>([
    ['pending', false, 'Mới gửi', 0xff1e3a5f],
    ['pending', true, 'Đã định tuyến', 0xff2d5480],
    // routing shows only while the report still waits
    ['verifying', true, 'Đang xác minh', 0xfff9a825],
    ['confirmed_true', true, 'Đã xử lý', 0xff2e7d32],
    ['confirmed_false', false, 'Tin giả/Hủy', 0xff757575],
    ['confirmd_true', false, 'Mới gửi', 0xff1e3a5f],
    ['Verifying', true, 'Đã định tuyến', 0xff2d5480],
  ])('%s, assigned %s, reads %s', (status, assigned, label, color) => {
    expect(statusBadgeStyle(status, assigned)).toEqual({ label, color });
    renderBadge(<StatusBadge status={status} assigned={assigned} />);
    const badge = badgeReading(label);
    expect(badge.backgroundColor).toEqual(rgba(color, 0.12));
    expect(badge.color).toEqual(rgbOf(readableTextColor(MarvekOfficerTheme.light(), color, 0.12)));
  });

  it('treats a missing status as a new report', () => {
    expect(statusBadgeStyle(null, false)).toEqual({ label: 'Mới gửi', color: 0xff1e3a5f });
    expect(statusBadgeStyle(undefined, true)).toEqual({ label: 'Đã định tuyến', color: 0xff2d5480 });
  });
});

describe('UrgencyBadge', () => {
  it('marks an emergency in white on red', () => {
    renderBadge(<UrgencyBadge urgency="emergency" />);
    const badge = badgeReading('KHẨN CẤP');
    expect([badge.color, badge.backgroundColor]).toEqual(['rgb(255, 255, 255)', 'rgb(211, 47, 47)']);
  });

  it.each(['normal', 'EMERGENCY', ''])('renders nothing for %j, leaving no gap', (urgency) => {
    const { container } = render(<UrgencyBadge urgency={urgency} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('HeatBadge', () => {
  it.each<[level: string, score: number, text: string, color: number]>([
    ['high', 87, 'Nóng (87)', 0xffd32f2f],
    ['high', 0, 'Nóng (0)', 0xffd32f2f],
    ['medium', 5, 'Đang tăng (5)', 0xfff9a825],
    ['low', 12, 'Bình thường (12)', 0xff9e9e9e],
    ['HIGH', 40, 'Bình thường (40)', 0xff9e9e9e],
  ])('%s with %i reads %s', (level, score, text, color) => {
    renderBadge(<HeatBadge level={level} score={score} />);
    const badge = screen.getByText(text, { exact: true });
    expect(badge.querySelector('svg')).not.toBeNull();
    const style = getComputedStyle(badge);
    expect(style.backgroundColor).toEqual(rgba(color, 0.12));
    expect(style.color).toEqual(rgbOf(readableTextColor(MarvekOfficerTheme.light(), color, 0.12)));
  });
});

describe('TrustLevelBadge', () => {
  it.each<[trustLevel: string, label: string, color: number]>([
    ['verified_press', 'Báo chí', 0xff6a1b9a],
    ['unverified_social', 'MXH — chưa xác thực', 0xff78909c],
    ['Verified_Press', 'MXH — chưa xác thực', 0xff78909c],
    ['', 'MXH — chưa xác thực', 0xff78909c],
  ])('%j reads %s', (trustLevel, label, color) => {
    renderBadge(<TrustLevelBadge trustLevel={trustLevel} />);
    const badge = badgeReading(label);
    expect([badge.color, badge.backgroundColor, badge.borderTopColor]).toEqual([
      rgbOf(readableTextColor(MarvekOfficerTheme.light(), color, 0.12)),
      rgba(color, 0.12),
      rgba(color, 0.4),
    ]);
  });
});

describe('MarvekBadge', () => {
  it('shows the logo as a round image of the given size', () => {
    renderBadge(<MarvekBadge size={34} />);
    const logo = screen.getByRole('img', { name: 'Marvek' });
    const style = getComputedStyle(logo);
    expect([style.width, style.height, style.borderRadius, style.objectFit]).toEqual([
      '34px',
      '34px',
      '50%',
      'cover',
    ]);
  });

  it('stays out of the accessibility tree when decorative', () => {
    renderBadge(<MarvekBadge size={84} aria-hidden />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(document.querySelector('img')).toHaveAttribute('aria-hidden', 'true');
  });
});
