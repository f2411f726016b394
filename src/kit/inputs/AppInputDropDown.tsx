import { IonSelect, IonSelectOption } from './ionicElements';
import type { CSSProperties } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';

/** A record that can be offered in the drop-down: its written form holds the label. */
export interface DropDownRecord {
  toJson(): Record<string, unknown>;
}

export interface AppInputDropDownProps<T extends DropDownRecord> {
  /** Shown while nothing is chosen. */
  hint: string;
  /** The records offered; without a list nothing is drawn. */
  data?: readonly T[] | null;
  value?: T | null;
  onChanged?: (record: T) => void;
  /** Key of the written form whose value labels an entry. */
  labelKey: string;
}

const labelOf = (record: DropDownRecord, key: string) => {
  const label = record.toJson()[key];
  return label == null ? '' : String(label);
};

/** Where `value` stands in `data`: the same record, else one written the same way (a reloaded copy). */
export function indexOfRecord<T extends DropDownRecord>(data: readonly T[], value: T | null | undefined): number {
  if (value == null) return -1;
  const same = data.indexOf(value);
  if (same >= 0) return same;
  const written = JSON.stringify(value.toJson());
  return data.findIndex((record) => JSON.stringify(record.toJson()) === written);
}

/** A drop-down of records (the forms' nations) in a white rounded box. */
export function AppInputDropDown<T extends DropDownRecord>({
  hint,
  data,
  value,
  onChanged,
  labelKey,
}: AppInputDropDownProps<T>) {
  if (data == null) return null;
  const chosen = indexOfRecord(data, value);
  const style = {
    '--placeholder-color': cssColor(AppColors.grey2),
    '--placeholder-opacity': '1',
    '--highlight-height': '0px',
    color: cssColor(AppColors.text),
    width: '100%',
  } as CSSProperties;
  return (
    <div style={{ background: '#ffffff', borderRadius: 12, padding: 12 }}>
      <IonSelect
        aria-label={hint}
        placeholder={hint}
        interface="popover"
        interfaceOptions={{ cssClass: 'zf-drop-down-menu' }}
        value={chosen >= 0 ? chosen : undefined}
        style={style}
        onIonChange={(e) => {
          const record = typeof e.detail.value === 'number' ? data[e.detail.value] : undefined;
          if (record !== undefined) onChanged?.(record);
        }}
      >
        {data.map((record, i) => (
          <IonSelectOption key={i} value={i}>
            {labelOf(record, labelKey)}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
