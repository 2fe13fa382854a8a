import { useId, useState } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { useBackHandler } from '@/app/shell/navigation';
import { RECORD_FIGURES, type FigureKey } from '@/domain/models/record_figures';
import type { ScanRecord } from '@/domain/models/scan_record';
import { correctedRecord } from './corrected_record';
import {
  FIGURE_INPUT_ERROR,
  figureInputs,
  readFigureInput,
  readFigureInputs,
} from './figure_input';
import './records.css';

/** Shown in the form when the store refuses the corrected record; the form stays open. */
export const SAVE_FAILED_MESSAGE = '保存失败，请重试';

/** Above the sheet's own back handling: the form closes before the sheet under it. */
const FORM_BACK_PRIORITY = 200;

/**
 * The correction form "修改对局数据" for `record`: one field per figure, empty
 * for an absent one. "保存" hands the corrected record to `onSave` and closes
 * once it is stored; a failure keeps the form open with "保存失败，请重试".
 * "取消", Esc, a tap outside or back close it and change nothing.
 * Mount it with a `key` per record so that it starts from that record's figures.
 */
export function RecordFormDialog({
  record,
  onClose,
  onSave,
}: {
  record: ScanRecord;
  onClose: () => void;
  onSave: (corrected: ScanRecord) => Promise<void>;
}) {
  const [inputs, setInputs] = useState(() => figureInputs(record.figures()));
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const figures = readFigureInputs(inputs);

  useBackHandler(() => {
    if (!saving) onClose();
    return true;
  }, FORM_BACK_PRIORITY);

  const save = async () => {
    if (figures === null || saving) return;
    setSaving(true);
    setFailed(false);
    try {
      await onSave(correctedRecord(record, figures));
    } catch {
      setSaving(false);
      setFailed(true);
      return;
    }
    onClose();
  };

  return (
    <Dialog.Root open onOpenChange={(open) => !open && !saving && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="record-form__overlay" />
        <Dialog.Content className="record-form" aria-describedby={undefined}>
          <Dialog.Title className="record-form__title text-title-medium">修改对局数据</Dialog.Title>
          <form
            className="record-form__form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void save();
            }}
          >
            <div className="record-form__fields">
              {RECORD_FIGURES.map((figure) => (
                <FigureField
                  key={figure.key}
                  label={figure.label}
                  value={inputs[figure.key]}
                  onChange={(text) => setInputs((was) => ({ ...was, [figure.key]: text }))}
                  figureKey={figure.key}
                />
              ))}
            </div>
            {failed && (
              <p className="record-form__failure text-body-small" role="alert">
                {SAVE_FAILED_MESSAGE}
              </p>
            )}
            <div className="record-form__actions">
              <button
                type="button"
                className="record-form__action"
                disabled={saving}
                onClick={onClose}
              >
                取消
              </button>
              <button
                type="submit"
                className="record-form__action"
                disabled={figures === null || saving}
              >
                保存
              </button>
            </div>
          </form>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function FigureField({
  label,
  value,
  onChange,
  figureKey,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  figureKey: FigureKey;
}) {
  const id = useId();
  const invalid = !readFigureInput(value).ok;
  return (
    <div className="record-form__field" data-figure={figureKey}>
      <label className="record-form__label text-label-small" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="mono-input record-form__input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="done"
        autoComplete="off"
        spellCheck={false}
        value={value}
        aria-invalid={invalid}
        aria-describedby={invalid ? `${id}-error` : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {invalid && (
        <p id={`${id}-error`} className="record-form__error text-body-small">
          {FIGURE_INPUT_ERROR}
        </p>
      )}
    </div>
  );
}
