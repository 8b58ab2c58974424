// A refused file told on screen: its name and why, in the user's language.
import type { AppMessages, FixedMessageKey } from '../messages';
import { showableFileName } from '../shared/file-name';
import type { AppNavigator } from '../ui/app-navigator';
import { AppDialogFrame } from '../ui/app-dialog-frame';
import type { KmlRefusal } from './kml-import-limits';
import './kml-files.css';

/** Tells the user that a file was refused, and why. */
export type KmlRefusalNotice = (fileName: string, refusal: KmlRefusal) => void;

const REASONS: Readonly<Record<KmlRefusal, FixedMessageKey>> = {
  doctype: 'kml_refused_doctype',
  encoding: 'kml_refused_encoding',
  malformed: 'kml_refused_malformed',
  value: 'kml_refused_value',
  'too-large': 'file_too_large',
  'too-deep': 'kml_refused_depth',
  name: 'kml_refused_name',
};

function refusalReason(messages: AppMessages, refusal: KmlRefusal): string {
  return messages[REASONS[refusal]]();
}

export interface KmlRefusalDialogProps {
  readonly messages: AppMessages;
  readonly fileName: string;
  readonly refusal: KmlRefusal;
  readonly close: () => void;
}

export function KmlRefusalDialog({ messages, fileName, refusal, close }: KmlRefusalDialogProps) {
  return (
    <AppDialogFrame title={messages.kml_refused_title()} onClose={close} closeLabel={messages.cancel()}>
      <div className="kml-dialog-body" data-testid="kml-refusal" data-refusal={refusal}>
        {/* The name is isolated from the sentence around it and shows its hidden characters. */}
        <p className="kml-dialog-text kml-refused-name">
          <bdi>{showableFileName(fileName)}</bdi>
        </p>
        <p className="kml-dialog-text">{refusalReason(messages, refusal)}</p>
        <div className="kml-dialog-buttons">
          <button type="button" className="kml-button kml-button-confirm" data-testid="kml-refusal-ok" onClick={close}>
            {messages.ok()}
          </button>
        </div>
      </div>
    </AppDialogFrame>
  );
}

/** Opens the refusal dialog; resolves when it has closed. */
export async function showKmlRefusal(
  navigator: Pick<AppNavigator, 'openDialog'>,
  messages: AppMessages,
  fileName: string,
  refusal: KmlRefusal,
): Promise<void> {
  await navigator.openDialog<void>(
    (control) => <KmlRefusalDialog messages={messages} fileName={fileName} refusal={refusal} close={() => control.close()} />,
    { closeOnOutsideTap: false },
  );
}
