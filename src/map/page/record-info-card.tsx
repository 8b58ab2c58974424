// The card a tapped shape opens: group, name, comment, length, area, date and the card's buttons.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { areaInUnit, areaUnitSymbol, distanceUnitSymbol, lengthInUnit, type AreaUnit, type DistanceUnit } from '../../data';
import { formatDateTimeText, formatTwoDecimals, useAppMessages, type FixedMessageKey } from '../../messages';
import { argbToCss } from '../../shared/argb-css';
import { Glyph } from '../../ui/glyph';

export interface RecordInfoCardProps {
  /** Square metres, or null for a card without an area row. */
  readonly area: number | null;
  readonly areaUnit: AreaUnit;
  /** ARGB colour of the card's border. */
  readonly frameColor: number;
  readonly comment: string;
  readonly distanceUnit: DistanceUnit;
  readonly onClean: () => void;
  /** Metres, or null for a card without a length row. */
  readonly length: number | null;
  readonly name: string;
  readonly groupName: string;
  readonly date: Date;
  readonly onSave?: (() => void) | undefined;
  readonly temporary?: boolean | undefined;
  readonly onMeasureAltitude?: (() => void) | undefined;
  readonly onElevationProfile?: (() => void) | undefined;
}

const GLYPH_CLEAN = 0xf12d;
const GLYPH_PLUS = 0x2b;
const GLYPH_RULER = 0xf545;

function dateText(date: Date): string {
  try {
    return formatDateTimeText(date);
  } catch {
    return '';
  }
}

/** Record texts are rendered as text, never as markup. */
export const RecordInfoCard = observer(function RecordInfoCard(props: RecordInfoCardProps) {
  const messages = useAppMessages();
  const text = (key: FixedMessageKey) => messages[key]();
  const rows: ReactElement[] = [
    <p key="task" className="record-card-row record-card-task" style={{ WebkitLineClamp: 3 }}>
      {`${messages.task()}: ${props.groupName}`}
    </p>,
    <p key="name" className="record-card-row" style={{ WebkitLineClamp: 4 }}>
      {`${messages.record_name()}: ${props.name}`}
    </p>,
    <p key="comment" className="record-card-row" style={{ WebkitLineClamp: 10 }}>
      {`${messages.comment()}: ${props.comment}`}
    </p>,
  ];
  if (props.length !== null) {
    const value = formatTwoDecimals(lengthInUnit(props.length, props.distanceUnit), messages);
    rows.push(
      <p key="length" className="record-card-row" style={{ WebkitLineClamp: 2 }}>
        {messages.calc_lenght(value, distanceUnitSymbol(props.distanceUnit, text))}
      </p>,
    );
  }
  if (props.area !== null) {
    const value = formatTwoDecimals(areaInUnit(props.area, props.areaUnit), messages);
    rows.push(
      <p key="area" className="record-card-row">
        {messages.calc_area(value, areaUnitSymbol(props.areaUnit, text))}
      </p>,
    );
  }
  if (!props.temporary) {
    rows.push(
      <p key="date" className="record-card-row">
        {messages.datetime_format(dateText(props.date))}
      </p>,
    );
  }
  rows.push(
    <button key="clean" type="button" className="record-card-button" onClick={props.onClean}>
      <Glyph natural codePoint={GLYPH_CLEAN} family="FontAwesomeSolid" size={12} />
      <span>{messages.clear_on_maps()}</span>
    </button>,
  );
  if (props.temporary) {
    if (props.onSave) {
      rows.push(
        <button key="save" type="button" className="record-card-button" onClick={props.onSave}>
          <Glyph natural codePoint={GLYPH_PLUS} family="FontAwesomeSolid" size={12} />
          <span>{messages.save()}</span>
        </button>,
      );
    }
  } else {
    if (props.onMeasureAltitude) {
      rows.push(
        <button key="altitude" type="button" className="record-card-button" onClick={props.onMeasureAltitude}>
          <Glyph natural codePoint={GLYPH_RULER} family="FontAwesomeSolid" size={12} />
          <span>{messages.measure_altitude()}</span>
        </button>,
      );
    }
    if (props.onElevationProfile) {
      rows.push(
        <button key="profile" type="button" className="record-card-button" onClick={props.onElevationProfile}>
          <Glyph natural codePoint={GLYPH_RULER} family="FontAwesomeSolid" size={12} />
          <span>{messages.route_altitude_profile()}</span>
        </button>,
      );
    }
  }
  return (
    <div className="record-card" data-testid="record-card">
      <div className="record-card-box" style={{ borderColor: argbToCss(props.frameColor) }}>
        {rows.map((row, i) => (i === 0 ? row : [<hr key={`d${i}`} className="record-card-divider" />, row]))}
      </div>
      <div className="record-card-pointer" />
    </div>
  );
});

/** The card view for a record's values. */
export function buildRecordInfoCard(props: RecordInfoCardProps): ReactElement {
  return <RecordInfoCard {...props} />;
}
