import { render, screen, within, fireEvent } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { MarvekOfficerTheme } from '@/core/theme';
import { PlainSelect } from '@/shared/plain_select';
import { ListMoving } from '@/shared/windowed_cards';

const wards = [
  { value: 'p_ben_nghe', label: 'Phường Bến Nghé' },
  { value: 'p_da_kao', label: 'Phường Đa Kao' },
  { value: '\u00001', label: 'Phường không mã', disabled: true },
];

function draw(moving: boolean, value: string, disabled = false) {
  const onChange = vi.fn();
  const ui = (listMoving: boolean) => (
    <ThemeProvider theme={MarvekOfficerTheme.light()}>
      <ListMoving value={listMoving}>
        <PlainSelect
          label="Địa bàn phụ trách"
          value={value}
          options={wards}
          onChange={onChange}
          disabled={disabled}
        />
      </ListMoving>
    </ThemeProvider>
  );
  const { rerender, container } = render(ui(moving));
  const field = () => screen.getByRole('combobox', { name: 'Địa bàn phụ trách' }) as HTMLSelectElement;
  const names = () =>
    within(field())
      .queryAllByRole('option')
      .map((option) => option.textContent);
  const face = () => container.querySelector('.PlainSelect-face');
  return { field, names, onChange, face, setMoving: (listMoving: boolean) => rerender(ui(listMoving)) };
}

const allNames = ['Phường Bến Nghé', 'Phường Đa Kao', 'Phường không mã'];

describe('PlainSelect', () => {
  it('drawn while its list is still, lists every entry at once and stays the select when the list moves', () => {
    const { field, names, face, setMoving } = draw(false, '');
    expect(names()).toEqual(allNames);
    expect(field().value).toBe('');
    setMoving(true);
    expect(face()).toBeNull();
    expect(names()).toEqual(allNames);
  });

  it.each<[string, boolean]>([
    ['chosen entry', false],
    ['chosen entry, greyed out', true],
  ])(
    'drawn while its list moves, shows only a face with the %s, then the select once the list is still',
    (_, disabled) => {
      const { field, names, face, setMoving } = draw(true, 'p_da_kao', disabled);
      expect(screen.queryByRole('combobox')).toBeNull();
      expect(face()).toHaveTextContent('Phường Đa Kao');
      expect(face()).toHaveAttribute('aria-hidden', 'true');
      expect(face()!.classList.contains('disabled')).toBe(disabled);
      setMoving(false);
      expect(face()).toBeNull();
      expect(field()).toHaveDisplayValue('Phường Đa Kao');
      expect(field().disabled).toBe(disabled);
      expect(names()).toEqual(['Phường Đa Kao']);
    },
  );

  it.each<[string, (field: HTMLElement) => void]>([
    ['focused', (field) => fireEvent.focus(field)],
    ['pressed', (field) => fireEvent.pointerDown(field)],
    ['typed on', (field) => fireEvent.keyDown(field, { key: 'ArrowDown' })],
  ])(
    'drawn while its list moved, lists every entry once %s and keeps its focus through the next fling',
    (_, touch) => {
      const { field, names, onChange, face, setMoving } = draw(true, 'p_da_kao');
      setMoving(false);
      touch(field());
      expect(names()).toEqual(allNames);
      expect(field()).toHaveDisplayValue('Phường Đa Kao');
      expect(
        (within(field()).getByRole('option', { name: 'Phường không mã' }) as HTMLOptionElement).disabled,
      ).toBe(true);
      fireEvent.change(field(), { target: { value: 'p_ben_nghe' } });
      expect(onChange).toHaveBeenCalledWith('p_ben_nghe');
      field().focus();
      setMoving(true);
      expect(face()).toBeNull();
      expect(document.activeElement).toBe(field());
    },
  );

  it('drawn while its list moves with nothing chosen, shows an empty face, then a select with no entry until focused', () => {
    const { field, names, face, setMoving } = draw(true, '');
    expect(face()).toBeEmptyDOMElement();
    setMoving(false);
    expect(names()).toEqual([]);
    expect(field().value).toBe('');
    fireEvent.focus(field());
    expect(names()).toEqual(allNames);
  });
});
