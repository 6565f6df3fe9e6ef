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

function draw(moving: boolean, value: string) {
  const onChange = vi.fn();
  render(
    <ThemeProvider theme={MarvekOfficerTheme.light()}>
      <ListMoving value={moving}>
        <PlainSelect label="Địa bàn phụ trách" value={value} options={wards} onChange={onChange} />
      </ListMoving>
    </ThemeProvider>,
  );
  const field = screen.getByRole('combobox', { name: 'Địa bàn phụ trách' }) as HTMLSelectElement;
  const names = () =>
    within(field)
      .queryAllByRole('option')
      .map((option) => option.textContent);
  return { field, names, onChange };
}

const allNames = ['Phường Bến Nghé', 'Phường Đa Kao', 'Phường không mã'];

describe('PlainSelect', () => {
  it('drawn while its list is still, lists every entry at once', () => {
    const { field, names } = draw(false, '');
    expect(names()).toEqual(allNames);
    expect(field.value).toBe('');
  });

  it.each<[string, (field: HTMLElement) => void]>([
    ['focused', (field) => fireEvent.focus(field)],
    ['pressed', (field) => fireEvent.pointerDown(field)],
    ['typed on', (field) => fireEvent.keyDown(field, { key: 'ArrowDown' })],
  ])('drawn while its list moves, shows the chosen entry and lists the rest once %s', (_, touch) => {
    const { field, names, onChange } = draw(true, 'p_da_kao');
    expect(names()).toEqual(['Phường Đa Kao']);
    expect(field).toHaveDisplayValue('Phường Đa Kao');
    touch(field);
    expect(names()).toEqual(allNames);
    expect(field).toHaveDisplayValue('Phường Đa Kao');
    expect(
      (within(field).getByRole('option', { name: 'Phường không mã' }) as HTMLOptionElement).disabled,
    ).toBe(true);
    fireEvent.change(field, { target: { value: 'p_ben_nghe' } });
    expect(onChange).toHaveBeenCalledWith('p_ben_nghe');
  });

  it('drawn while its list moves with nothing chosen, shows no entry until focused', () => {
    const { field, names } = draw(true, '');
    expect(names()).toEqual([]);
    expect(field.value).toBe('');
    fireEvent.focus(field);
    expect(names()).toEqual(allNames);
  });
});
