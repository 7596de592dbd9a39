/*
 * Shows a calendar in a bottom sheet and hands the choice back as a promise. The sheet keeps a
 * draft date in its own state, and only the confirm button passes it out through `onPick`;
 * cancelling or dismissing leaves the result null.
 */
import { IonDatetime } from '@ionic/react';
import { format, isAfter, isBefore, parseISO } from 'date-fns';
import { useState } from 'react';
import { nav } from '../../kit/navigator';
import { useRoute } from '../../kit/view';
import { closeRoute } from '../dialog/dialog_card';
import { PickerSheet } from './picker_sheet';

export interface DatePickerArgs {
  initial: Date;
  /** First and last selectable dates. */
  min: Date;
  max: Date;
}

/**
 * Local time without an offset, which `parseISO` reads back as local, so the day does not shift
 * between zones.
 */
const iso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");

/**
 * With a range of 10 to 20 March, 25 March becomes 20 March and 3 March becomes 10 March.
 */
function clamp(d: Date, min: Date, max: Date): Date {
  if (isBefore(d, min)) return min;
  if (isAfter(d, max)) return max;
  return d;
}

function DatePickerSheet({ initial, min, max, onPick }: DatePickerArgs & { onPick: (d: Date) => void }) {
  const route = useRoute();
  const [value, setValue] = useState(() => clamp(initial, min, max));
  return (
    <PickerSheet
      title="날짜 선택"
      onCancel={() => closeRoute(route)}
      onConfirm={() => {
        // Stored before the route closes, because the promise reads `picked` once the overlay is
        // done.
        onPick(value);
        closeRoute(route);
      }}
    >
      <IonDatetime
        presentation="date"
        locale="ko-KR"
        value={iso(value)}
        min={format(min, 'yyyy-MM-dd')}
        max={format(max, 'yyyy-MM-dd')}
        onIonChange={(e) => {
          const v = e.detail.value;
          const text = Array.isArray(v) ? v[0] : v;
          // An empty value keeps the last draft.
          if (text) setValue(parseISO(text));
        }}
      />
    </PickerSheet>
  );
}

/**
 * The calendar date picker in a bottom sheet. Resolves with the chosen date (its time of day is
 * not meaningful) or null when dismissed.
 */
export function showDatePicker(args: DatePickerArgs): Promise<Date | null> {
  let picked: Date | null = null;
  return nav
    .showOverlay('sheet', () => <DatePickerSheet {...args} onPick={(d) => (picked = d)} />, {
      name: '/DatePicker',
    })
    .then(() => picked);
}
