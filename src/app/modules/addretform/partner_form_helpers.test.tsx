import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import type { Route } from '../../core/navigation';
import {
  buildLabelName,
  capitalizeFirstLetter,
  checkSame,
  isEmailValid,
  isPanCardValid,
  linkedDrtPicker,
} from './partner_form_helpers';
import { coordinateText, linkedDrtIdsText, storeRequest } from './store_request';

describe('the text tests of the partner forms', () => {
  it.each([
    ['ABCDE1234F', true],
    ['abcde1234f', false],
    ['ABCDE1234', false],
    ['ABCDE1234FG', false],
    ['ABCD1234FG', false],
    [' ABCDE1234F', false],
    ['ABCDE1234F\n', false],
  ])('isPanCardValid(%j) is %s', (text, valid) => {
    expect(isPanCardValid(text)).toBe(valid);
  });

  it.each([
    ['ram.patil-92_x@gmail.com', true],
    ['a@b.co', true],
    ['ram@mail.co.in', false],
    ['ram@mail2.com', false],
    ['ram@my-mail.com', false],
    ['ram@mail.c', false],
    ['ram patil@mail.com', false],
    ['@mail.com', false],
  ])('isEmailValid(%j) is %s', (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });

  it.each([
    ['AAAAA1111A', 'BBBBB2222B', 'AAAAA1111A', true],
    ['AAAAA1111A', 'AAAAA1111A', 'CCCCC3333C', true],
    ['AAAAA1111A', 'BBBBB2222B', 'BBBBB2222B', true],
    ['AAAAA1111A', 'BBBBB2222B', 'CCCCC3333C', false],
    ['AAAAA1111A', 'aaaaa1111a', 'CCCCC3333C', false],
  ])('checkSame(%s, %s, %s) is %s', (a, b, c, same) => {
    expect(checkSame(a, b, c)).toBe(same);
  });

  it.each([
    ['ramesh patil', 'Ramesh patil'],
    ['Ramesh', 'Ramesh'],
    ['9 main road', '9 main road'],
    [' ramesh', ' ramesh'],
    ['', ''],
  ])('capitalizeFirstLetter(%j) gives %j', (text, result) => {
    expect(capitalizeFirstLetter(text)).toBe(result);
  });
});

describe('buildLabelName', () => {
  it('marks a required field with a red star and an optional one with nothing', () => {
    render(
      <>
        <div data-testid="required">{buildLabelName('Mobile Number', true)}</div>
        <div data-testid="optional">{buildLabelName('Alternate Mobile Number', false)}</div>
      </>,
    );
    expect(screen.getByTestId('required').textContent).toBe('Mobile Number *');
    expect(screen.getByTestId('optional').textContent).toBe('Alternate Mobile Number');
  });
});

describe('the "users/store" frame', () => {
  it('puts "id" and "action" first, then the fields in the order added', () => {
    const request = storeRequest(1234, 'BASIC').addField('pancard_no', 'ABCDE1234F');
    expect(request.toCall()).toMatchObject({ path: 'users/store', form: 'multipart' });
    expect(request.fields).toEqual([
      ['id', '1234'],
      ['action', 'BASIC'],
      ['pancard_no', 'ABCDE1234F'],
    ]);
  });

  it.each([
    [null, 'null'],
    [[], '[]'],
    [[12, 40], '[12, 40]'],
    [['12', '40'], '[12, 40]'],
  ] as const)('sends the linked distributors %j as %s', (ids, text) => {
    expect(linkedDrtIdsText(ids === null ? null : [...ids])).toBe(text);
  });

  it.each([
    [20.0059, '20.0059'],
    [73, '73.0'],
    [-0.5, '-0.5'],
  ])('writes the coordinate %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

function pickerScreen(onConfirm: (ids: number[]) => void, initialValue: number[] = []): Route {
  return {
    name: 'PickerHost',
    element: linkedDrtPicker({
      choices: [
        { id: 4, name: 'Agarwal Seeds - Nashik Road' },
        { id: 40, name: 'Sahyadri Agro - Ozar' },
        { id: 41, name: 'Godavari Beej - Niphad' },
      ],
      initialValue,
      onConfirm,
    }),
  };
}

describe('linkedDrtPicker', () => {
  it('hands the ids in the order they were ticked and shows them as chips', async () => {
    const onConfirm = vi.fn();
    const { user } = await renderScreen(pickerScreen(onConfirm));
    await user.click(screen.getByRole('button', { name: 'Select', description: 'Distributor' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Select')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('checkbox', { name: 'Godavari Beej - Niphad' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Agarwal Seeds - Nashik Road' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Sahyadri Agro - Ozar' }));
    await user.click(within(dialog).getByRole('checkbox', { name: 'Agarwal Seeds - Nashik Road' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith([41, 40]);
    expect(screen.getByText('Godavari Beej - Niphad')).toBeInTheDocument();
    expect(screen.queryByText('Agarwal Seeds - Nashik Road')).not.toBeInTheDocument();

    // Opening again starts from the choice, new ticks go after it.
    await user.click(screen.getByRole('button', { name: 'Select', description: 'Distributor' }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByRole('checkbox', { name: 'Godavari Beej - Niphad' })).toBeChecked();
    await user.click(within(again).getByRole('checkbox', { name: 'Agarwal Seeds - Nashik Road' }));
    await user.click(within(again).getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenLastCalledWith([41, 40, 4]);
  });

  it('changes nothing on "CANCEL", and "OK" without a change hands the same list', async () => {
    const onConfirm = vi.fn();
    const { user } = await renderScreen(pickerScreen(onConfirm, [40]));
    await user.click(screen.getByRole('button', { name: 'Select', description: 'Distributor' }));
    let dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('checkbox', { name: 'Agarwal Seeds - Nashik Road' }));
    await user.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Agarwal Seeds - Nashik Road')).not.toBeInTheDocument();
    expect(screen.getByText('Sahyadri Agro - Ozar')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Select', description: 'Distributor' }));
    dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByRole('checkbox', { name: 'Agarwal Seeds - Nashik Road' }),
    ).not.toBeChecked();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith([40]);
  });
});
