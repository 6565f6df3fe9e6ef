import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useNavigator } from '@/core/navigator';
import { TrafficAccidentDetailScreen } from '@/features/traffic_accidents/traffic_accident_detail_screen';
import { json, type Handler } from '@/test/fake_backend';
import { renderPage } from '@/test/render_page';

const PATH = '/officer/traffic-accident-alerts';

/** A page below the detail that tells when the detail closed. */
function Opener({ id }: { id: string }) {
  const navigator = useNavigator();
  const [closed, setClosed] = useState(0);
  return (
    <>
      <Button
        onClick={() =>
          void navigator.push(<TrafficAccidentDetailScreen id={id} />).then(() => setClosed((n) => n + 1))
        }
      >
        mở
      </Button>
      <span>đã đóng {closed}</span>
    </>
  );
}

function deferred() {
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

async function openDetail(handler: Handler, id = 'tngt 1') {
  const view = renderPage(<Opener id={id} />, { handler, accessToken: 'secret-token' });
  await userEvent.click(screen.getByRole('button', { name: 'mở' }));
  expect(await screen.findByRole('heading', { name: 'Chi tiết cảnh báo' })).toBeInTheDocument();
  return view;
}

const pending = {
  id: 'tngt 1',
  status: 'pending',
  plateNumbers: '51D-213.11',
  camera: { name: 'Camera Bến Nghé' },
};
const confirmButton = () => screen.getByRole('button', { name: 'Xác nhận là tai nạn' });
const dismissButton = () => screen.getByRole('button', { name: 'Không phải tai nạn' });

describe('TrafficAccidentDetailScreen', () => {
  it.each<{
    name: string;
    alert: Record<string, unknown>;
    rows: [string, string, string];
    outcome: string | null;
  }>([
    {
      name: 'a pending alert',
      alert: { ...pending, detectedAt: '2026-12-20T05:01:00' },
      rows: ['51D-213.11', 'Camera Bến Nghé', '20/12/2026 05:01'],
      outcome: null,
    },
    {
      name: 'a confirmed alert with no plates read',
      alert: { status: 'confirmed', plateNumbers: '', camera: {}, detectedAt: 'sáng nay' },
      rows: ['Chưa đọc được', 'Không rõ', 'sáng nay'],
      outcome: 'Đã xác nhận là tai nạn.',
    },
    {
      name: 'a dismissed alert',
      alert: { status: 'dismissed', plateNumbers: 51, camera: 'Camera 1' },
      rows: ['Chưa đọc được', 'Không rõ', ''],
      outcome: 'Đã đánh dấu không phải tai nạn.',
    },
    {
      name: 'a status outside the vocabulary',
      alert: { status: 'under_review', camera: { name: 7 } },
      rows: ['Chưa đọc được', 'Không rõ', ''],
      outcome: 'Đã đánh dấu không phải tai nạn.',
    },
  ])('shows $name with its rows and outcome', async ({ alert, rows, outcome }) => {
    const { seen } = await openDetail(() => json(200, { data: alert }));
    const values = await screen.findAllByRole('definition');
    expect(seen.map((r) => [r.method, r.path])).toEqual([['GET', `${PATH}/tngt%201`]]);
    expect(values.map((v) => v.textContent)).toEqual(rows);
    expect(screen.getAllByRole('term').map((t) => t.textContent)).toEqual([
      'Biển số phát hiện',
      'Camera',
      'Thời điểm phát hiện',
    ]);
    expect(screen.getByRole('note')).toHaveTextContent('cần cán bộ xác nhận trước khi coi là tai nạn thật.');
    if (outcome === null) {
      expect(confirmButton()).toBeEnabled();
      expect(dismissButton()).toBeEnabled();
    } else {
      expect(screen.getByText(outcome)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Xác nhận là tai nạn' })).toBeNull();
    }
  });

  it.each<[string, Response]>([
    ['a refusal', json(404, { error: { code: 'NOT_FOUND' } })],
    ['a list', json(200, { data: [pending] })],
    ['no data', json(200, {})],
  ])('words %s as a failed load, without a retry', async (_name, answer) => {
    await openDetail(() => answer);
    expect(await screen.findByText('Không tải được chi tiết cảnh báo.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
  });

  it('loads the picture straight from its address, and a broken one leaves a box of the same height', async () => {
    const { seen } = await openDetail(() =>
      json(200, { data: { ...pending, thumbnailUrl: 'https://camera.example.vn/a.jpg' } }),
    );
    const picture = await screen.findByRole('img', { name: 'Ảnh chụp từ camera' });
    // An image element the browser fetches itself: no request through the app's client, so no token.
    expect(picture.tagName).toBe('IMG');
    expect(picture).toHaveAttribute('src', 'https://camera.example.vn/a.jpg');
    expect(seen).toHaveLength(1);
    expect(getComputedStyle(picture).height).toBe('220px');
    fireEvent.error(picture);
    const box = screen.getByRole('img', { name: 'Không tải được ảnh' });
    expect(getComputedStyle(box).height).toBe('220px');
    expect(screen.getByText('Camera Bến Nghé')).toBeInTheDocument();
    expect(confirmButton()).toBeEnabled();
  });

  it.each<[string, unknown, 'none' | 'broken']>([
    ['absent', undefined, 'none'],
    ['a number', 42, 'none'],
    ['blank', '  ', 'none'],
    ['a script address', 'javascript:alert(1)', 'broken'],
  ])('draws no picture from a thumbnailUrl that is %s', async (_name, thumbnailUrl, shows) => {
    await openDetail(() => json(200, { data: { ...pending, thumbnailUrl } }));
    await screen.findByText('Camera Bến Nghé');
    expect(screen.queryByRole('img', { name: 'Ảnh chụp từ camera' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Không tải được ảnh' }) !== null).toBe(shows === 'broken');
  });

  it('confirms once however often it is tapped, then closes', async () => {
    const decision = deferred();
    const { seen } = await openDetail((r) =>
      r.method === 'POST' ? decision.promise : json(200, { data: pending }),
    );
    await screen.findByText('Camera Bến Nghé');
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    fireEvent.click(dismissButton());
    expect(confirmButton()).toBeDisabled();
    expect(dismissButton()).toBeDisabled();
    await act(async () => decision.resolve(json(200, { data: { ...pending, status: 'confirmed' } })));
    expect(await screen.findByText('đã đóng 1')).toBeInTheDocument();
    expect(seen.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      [`${PATH}/tngt%201/confirm`, undefined],
    ]);
  });

  it('keeps the alert open with usable buttons when a dismissal fails', async () => {
    await openDetail((r) =>
      r.method === 'POST'
        ? json(409, { error: { code: 'ALERT_ALREADY_DECIDED' } })
        : json(200, { data: pending }),
    );
    await screen.findByText('Camera Bến Nghé');
    await userEvent.click(dismissButton());
    expect(await screen.findByText('Thao tác thất bại. Vui lòng thử lại.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Chi tiết cảnh báo' })).toBeVisible();
    expect(confirmButton()).toBeEnabled();
    expect(dismissButton()).toBeEnabled();
    expect(screen.getByText('đã đóng 0')).toBeInTheDocument();
  });

  it('drops a decision that fails after the screen was left', async () => {
    const decision = deferred();
    const { answersRead } = await openDetail((r) =>
      r.method === 'POST' ? decision.promise : json(200, { data: pending }),
    );
    await screen.findByText('Camera Bến Nghé');
    await userEvent.click(confirmButton());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('đã đóng 1')).toBeInTheDocument();
    const read = answersRead();
    await act(async () => decision.resolve(json(500, { error: { code: 'BOOM' } })));
    await waitFor(() => expect(answersRead()).toBe(read + 1));
    expect(screen.queryByText('Thao tác thất bại. Vui lòng thử lại.')).toBeNull();
    expect(screen.getByText('đã đóng 1')).toBeInTheDocument();
  });
});
