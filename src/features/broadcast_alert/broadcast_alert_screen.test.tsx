import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigator } from '@/core/navigator';
import { BroadcastAlertScreen } from '@/features/broadcast_alert/broadcast_alert_screen';
import { json, type Handler, type SeenRequest } from '@/test/fake_backend';
import { deferred, pick } from '@/test/page_steps';
import { renderPage } from '@/test/render_page';

const three = [
  { id: 'p_ben_nghe', tenXa: 'Phường Bến Nghé' },
  { id: 'p_da_kao', tenXa: 'Phường Đa Kao' },
  { id: 'p_ben_thanh', tenXa: 'Phường Bến Thành' },
];

function backend(
  districts: unknown,
  send: Handler = () => json(201, { data: { id: 'cbkv_0001' } }),
): Handler {
  return (r) => (r.method === 'GET' ? json(200, { data: districts }) : send(r));
}

const sends = (seen: SeenRequest[]) => seen.filter((r) => r.method === 'POST').map((r) => r.body);
const messageField = () => screen.getByRole('textbox', { name: 'Nội dung' });
const type = (text: string) => fireEvent.change(messageField(), { target: { value: text } });
const sendButton = () => screen.getByRole('button', { name: 'Gửi cảnh báo' });

/** The alert page pushed above a stand-in for the report list, so that closing it can be seen. */
function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<BroadcastAlertScreen />)}>
      report list
    </button>
  );
}

async function open(handler: Handler) {
  const view = renderPage(<Opener />, { handler });
  fireEvent.click(screen.getByRole('button', { name: 'report list' }));
  await screen.findByText('Mức độ');
  return view;
}

describe('BroadcastAlertScreen', () => {
  it('with one area shows it as text and sends its id at the first press, trimmed and "normal"', async () => {
    const user = userEvent.setup();
    const { seen } = await open(backend([{ id: 'px_sai_gon', tenXa: 'Phường Sài Gòn' }]));
    expect(screen.getByText('Phường Sài Gòn')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    type('  \n Cướp giật gần chợ Bến Thành \n ');
    await user.click(sendButton());
    await screen.findByText('Đã gửi cảnh báo tới người dân trong địa bàn.');
    expect(sends(seen)).toEqual([
      { districtId: 'px_sai_gon', message: 'Cướp giật gần chợ Bến Thành', urgency: 'normal' },
    ]);
    // Back on the page below.
    expect(screen.getByRole('button', { name: 'report list' })).toBeVisible();
    expect(screen.queryByText('Mức độ')).toBeNull();
  });

  it.each<[what: string, pickArea: boolean, text: string, sentence: string]>([
    ['no area and no text', false, '', 'Hãy chọn địa bàn cần gửi cảnh báo.'],
    ['no area', false, 'Có cháy', 'Hãy chọn địa bàn cần gửi cảnh báo.'],
    ['an area and empty text', true, '', 'Hãy nhập nội dung cảnh báo.'],
    ['an area and only spaces and line breaks', true, '  \n\t \n', 'Hãy nhập nội dung cảnh báo.'],
  ])('refuses %s before sending anything', async (_w, pickArea, text, sentence) => {
    const user = userEvent.setup();
    const { seen } = await open(backend(three));
    if (pickArea) pick(screen.getByRole('combobox', { name: 'Địa bàn' }), 'Phường Đa Kao');
    type(text);
    await user.click(sendButton());
    expect(screen.getByRole('alert')).toHaveTextContent(sentence);
    expect(sends(seen)).toEqual([]);
  });

  it('sends the picked area with the chosen urgency, and the button stays disabled while it is sent', async () => {
    const user = userEvent.setup();
    const answer = deferred<Response>();
    const { seen } = await open(backend(three, () => answer.promise));
    pick(screen.getByRole('combobox', { name: 'Địa bàn' }), 'Phường Bến Thành');
    await user.click(screen.getByRole('button', { name: 'Khẩn cấp' }));
    // Tapping the selected chip keeps it selected.
    await user.click(screen.getByRole('button', { name: 'Khẩn cấp' }));
    expect(screen.getByRole('button', { name: 'Khẩn cấp' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Bình thường' })).toHaveAttribute('aria-pressed', 'false');
    type('Có cháy');
    await user.click(sendButton());
    expect(sendButton()).toBeDisabled();
    fireEvent.click(sendButton());
    answer.resolve(json(201, { data: {} }));
    await screen.findByText('Đã gửi cảnh báo tới người dân trong địa bàn.');
    expect(sends(seen)).toEqual([{ districtId: 'p_ben_thanh', message: 'Có cháy', urgency: 'emergency' }]);
  });

  it('keeps a pasted 5,000-character text to its first 500 and sends those', async () => {
    const user = userEvent.setup();
    const { seen } = await open(backend([{ id: 'px_sai_gon', tenXa: 'Phường Sài Gòn' }]));
    const long = 'Cảnh báo '.repeat(556).slice(0, 5000);
    type(long);
    expect(messageField()).toHaveValue(long.slice(0, 500));
    expect(screen.getByText('500/500')).toBeInTheDocument();
    await user.click(sendButton());
    await waitFor(() => expect(sends(seen)).toHaveLength(1));
    expect(sends(seen)[0]).toMatchObject({ message: long.slice(0, 500).trim() });
  });

  it.each<[what: string, answer: () => Response]>([
    ['a refusal of the area', () => json(403, { error: { code: 'FORBIDDEN' } })],
    ['a text over the limit', () => json(400, { error: { code: 'MESSAGE_TOO_LONG' } })],
    ['a server failure', () => json(500, {})],
  ])('%s shows the failure line and keeps the form', async (_w, answer) => {
    const user = userEvent.setup();
    const { seen } = await open(backend(three, answer));
    pick(screen.getByRole('combobox', { name: 'Địa bàn' }), 'Phường Đa Kao');
    await user.click(screen.getByRole('button', { name: 'Khẩn cấp' }));
    type('Có cháy');
    await user.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Gửi cảnh báo thất bại. Vui lòng thử lại.');
    expect(messageField()).toHaveValue('Có cháy');
    expect(screen.getByRole('combobox', { name: 'Địa bàn' })).toHaveTextContent('Phường Đa Kao');
    expect(screen.getByRole('button', { name: 'Khẩn cấp' })).toHaveAttribute('aria-pressed', 'true');
    expect(sendButton()).toBeEnabled();
    await user.click(sendButton());
    await waitFor(() => expect(sends(seen)).toHaveLength(2));
  });

  it.each<[what: string, handler: Handler]>([
    ['a failed area list', () => json(500, {})],
    ['an empty area list', backend([])],
    ['areas that are not a list', backend('Phường Bến Nghé')],
  ])('%s reads "Không có địa bàn nào để gửi cảnh báo." with no form', async (_w, handler) => {
    renderPage(<BroadcastAlertScreen />, { handler });
    expect(await screen.findByText('Không có địa bàn nào để gửi cảnh báo.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Gửi cảnh báo' })).toBeNull();
  });

  it('an area without a name or an id is listed but cannot be picked', async () => {
    await open(backend([{ tenXa: 'Không mã' }, { id: 'p_x' }]));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Địa bàn' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-disabled')])).toEqual([
      ['Không mã', 'true'],
      ['', null],
    ]);
    expect(document.body.textContent).not.toMatch(/undefined|null/);
  });
});
