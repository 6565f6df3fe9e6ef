import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { NavigatorRoot, useBackHandler, useNavigator, type NavigatorApi } from '@/core/navigator';

let api!: NavigatorApi;

function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  useEffect(() => {
    api = navigator;
  }, [navigator]);
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

function PageWithDialog() {
  const [open, setOpen] = useState(true);
  useBackHandler(open, () => setOpen(false));
  return <p>{open ? 'dialog open' : 'dialog closed'}</p>;
}

function RefusingPage() {
  useBackHandler(true, () => {});
  return <p>stuck</p>;
}

/** Settles once the browser has moved through its history and the navigator has heard it. */
function historyMoved(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/** The system back action, and whatever the navigator did about it applied. */
const back = () =>
  act(async () => {
    const moved = historyMoved();
    window.history.back();
    await moved;
  });

describe('NavigatorRoot', () => {
  it('keeps pages below the top mounted with their state, and resolves push with the result of pop', async () => {
    render(<NavigatorRoot initialPage={<Page name="root" />} />);
    act(() => screen.getByRole('button', { name: 'root 0' }).click());
    let result: unknown;
    act(() => {
      void api.push<string>(<Page name="detail" />).then((r) => (result = r));
    });
    expect(screen.queryByRole('button', { name: /root/ })).not.toBeInTheDocument();
    act(() => api.pop('saved'));
    await waitFor(() => expect(result).toBe('saved'));
    expect(screen.getByRole('button', { name: 'root 1' })).toBeVisible();
  });

  it('closes the topmost dialog on back before popping its page', async () => {
    render(<NavigatorRoot initialPage={<Page name="root" />} />);
    let popped = false;
    act(() => {
      void api.push(<PageWithDialog />).then(() => (popped = true));
    });
    await back();
    expect(screen.getByText('dialog closed')).toBeInTheDocument();
    expect(popped).toBe(false);
    await back();
    await waitFor(() => expect(popped).toBe(true));
    expect(screen.getByRole('button', { name: 'root 0' })).toBeVisible();
  });

  it('lets a page refuse the back action', async () => {
    render(<NavigatorRoot initialPage={<Page name="root" />} />);
    act(() => void api.push(<RefusingPage />));
    await back();
    await back();
    expect(screen.getByText('stuck')).toBeVisible();
  });

  it('after replaceAll leaves no entry of its own above the first, so back leaves the app', async () => {
    window.history.replaceState({ entry: 'the app' }, '');
    render(<NavigatorRoot initialPage={<Page name="sign-in" />} />);
    act(() => void api.push(<Page name="code" />));
    expect(window.history.state).toEqual({ marvekGuard: true });
    // The navigator steps back over its own entry.
    const moved = historyMoved();
    act(() => api.replaceAll(<Page name="home" />));
    await act(() => moved);
    expect(window.history.state).toEqual({ entry: 'the app' });
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });
});

/** Draws the list's rows anew (new elements, same keys), or only its title while it reloads. */
let redraw!: (rows: { generation: number; drawn: boolean }) => void;

function ReloadingList() {
  const navigator = useNavigator();
  const [rows, setRows] = useState({ generation: 0, drawn: true });
  useEffect(() => {
    api = navigator;
    redraw = setRows;
  }, [navigator]);
  if (!rows.drawn) return <h1 tabIndex={-1}>List</h1>;
  return (
    <ul>
      {['a', 'b'].map((id) => (
        <li key={`${rows.generation}-${id}`}>
          <button type="button" data-focus-key={id} onClick={() => void navigator.push(<p>detail {id}</p>)}>
            row {id}
          </button>
        </li>
      ))}
    </ul>
  );
}

describe('focus after a page closes', () => {
  it.each([
    ['the rows were drawn anew before the page closed', true],
    ['the rows come back only after the page closed', false],
  ])('lands on the row with the opener’s key when %s', async (_, drawnAtPop) => {
    render(<NavigatorRoot initialPage={<ReloadingList />} />);
    const opener = screen.getByRole('button', { name: 'row b' });
    opener.focus();
    act(() => opener.click());
    act(() => redraw({ generation: 1, drawn: drawnAtPop }));
    act(() => api.pop());
    if (!drawnAtPop) act(() => redraw({ generation: 2, drawn: true }));
    const standIn = screen.getByRole('button', { name: 'row b' });
    expect(standIn).not.toBe(opener);
    await waitFor(() => expect(standIn).toHaveFocus());
  });
});
