/*
 * Shows a wheel time picker in a bottom sheet and returns the outcome as a promise. The sheet
 * keeps a draft time in its own state; confirming hands that draft to the opener's callback and
 * closes the route, while cancelling only closes it.
 */
import { IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { nav } from '../../kit/navigator';
import { useRoute } from '../../kit/view';
import type { TimeOfDay } from '../../util/date_time_util';
import { closeRoute } from '../dialog/dialog_card';
import { PickerSheet } from './picker_sheet';

const two = (n: number) => String(n).padStart(2, '0');

function TimePickerSheet({ initial, onPick }: { initial: TimeOfDay; onPick: (t: TimeOfDay) => void }) {
  const route = useRoute();
  const [value, setValue] = useState<TimeOfDay>(initial);
  return (
    <PickerSheet
      title="시간 선택"
      onCancel={() => closeRoute(route)}
      onConfirm={() => {
        // Handed over before closing, so the value is in place when the overlay's promise settles.
        onPick(value);
        closeRoute(route);
      }}
    >
      <IonDatetime
        presentation="time"
        preferWheel
        hourCycle="h23"
        locale="ko-KR"
        value={`${two(value.hour)}:${two(value.minute)}`}
        onIonChange={(e) => {
          const v = e.detail.value;
          const text = Array.isArray(v) ? v[0] : v;
          if (!text) return;
          // "HH:mm" or a full ISO text, depending on how the wheel was set.
          const [h, m] = (text.includes('T') ? text.split('T')[1] : text).split(':');
          const hour = Number(h);
          const minute = Number(m);
          // "09:05" and a text ending in "T09:05:00" both give hour 9, minute 5. A part that is no
          // number leaves the draft unchanged.
          if (Number.isInteger(hour) && Number.isInteger(minute)) setValue({ hour, minute });
        }}
      />
    </PickerSheet>
  );
}

/** The wheel time picker in a bottom sheet; resolves with the chosen time or null when dismissed. */
export function showTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  // Stays null unless confirm runs, so cancelling resolves with null.
  let picked: TimeOfDay | null = null;
  return nav
    .showOverlay('sheet', () => <TimePickerSheet initial={initial} onPick={(t) => (picked = t)} />, {
      name: '/TimePicker',
    })
    .then(() => picked);
}
