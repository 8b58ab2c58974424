// The card a tapped shape opens: group, name, comment, length, area, date and the card's buttons.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { areaInUnit, areaUnitSymbol, distanceUnitSymbol, lengthInUnit, type AreaUnit, type DistanceUnit } from '../../data';
import { formatDateTimeText, formatTwoDecimals, useAppMessages, type FixedMessageKey } from '../../messages';
import { argbToCss } from '../../shared/argb-css';
import { Glyph } from '../../ui/glyph';

/**
 * Values and actions of one card. `temporary` picks between two sets: a temporary card may offer
 * Save and has no date, a saved one shows the date and may offer the measuring buttons. Actions
 * belonging to the other set are ignored even if given.
 */
export interface RecordInfoCardProps {
  /** Square metres, or null for a card without an area row. */
  readonly area: number | null;
  readonly areaUnit: AreaUnit;
  /** ARGB colour of the card's border. */
  readonly frameColor: number;
  readonly comment: string;
  readonly distanceUnit: DistanceUnit;
  /**
   * Required, because the clear button is on both kinds of card.
   */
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

/**
 * A formatter that throws costs the card its date text, not the whole render: the row stays, with
 * an empty value.
 */
function dateText(date: Date): string {
  try {
    return formatDateTimeText(date);
  } catch {
    return '';
  }
}

function CardButton({ glyph, label, onClick }: { readonly glyph: number; readonly label: string; readonly onClick: () => void }): ReactElement {
  return (
    <button type="button" className="record-card-button" onClick={onClick}>
      <Glyph natural codePoint={glyph} family="FontAwesomeSolid" size={12} />
      <span>{label}</span>
    </button>
  );
}

/** Record texts are rendered as text, never as markup. */
export const RecordInfoCard = observer(function RecordInfoCard(props: RecordInfoCardProps) {
  const messages = useAppMessages();
  // Lets the unit helpers fetch a translated symbol by key. The message is called on `messages`
  // itself, so it keeps its `this`.
  const text = (key: FixedMessageKey) => messages[key]();
  // Rows are collected in display order, and the dividers are added at the end. The keys stay
  // fixed per row, so an optional row can come or go without React mixing up its neighbours.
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
  // Compared with null, not tested for truth, so a length of 0 still gets its row. A length of
  // 1500 m with kilometres chosen is converted to 1.5 before formatting.
  if (props.length !== null) {
    const value = formatTwoDecimals(lengthInUnit(props.length, props.distanceUnit), messages);
    rows.push(
      <p key="length" className="record-card-row" style={{ WebkitLineClamp: 2 }}>
        {messages.calc_lenght(value, distanceUnitSymbol(props.distanceUnit, text))}
      </p>,
    );
  }
  // Same rule as for length: 0 is shown, null drops the row. 2000 square metres in hectares is
  // 0.2.
  if (props.area !== null) {
    const value = formatTwoDecimals(areaInUnit(props.area, props.areaUnit), messages);
    rows.push(
      <p key="area" className="record-card-row">
        {messages.calc_area(value, areaUnitSymbol(props.areaUnit, text))}
      </p>,
    );
  }
  // An omitted `temporary` counts as false, so the card is treated as a saved record.
  if (!props.temporary) {
    rows.push(
      <p key="date" className="record-card-row">
        {messages.datetime_format(dateText(props.date))}
      </p>,
    );
  }
  rows.push(<CardButton key="clean" glyph={GLYPH_CLEAN} label={messages.clear_on_maps()} onClick={props.onClean} />);
  // The optional buttons appear only when their callback is given; the caller switches one off by
  // leaving it undefined.
  if (props.temporary) {
    if (props.onSave) rows.push(<CardButton key="save" glyph={GLYPH_PLUS} label={messages.save()} onClick={props.onSave} />);
  } else {
    if (props.onMeasureAltitude) {
      rows.push(<CardButton key="altitude" glyph={GLYPH_RULER} label={messages.measure_altitude()} onClick={props.onMeasureAltitude} />);
    }
    if (props.onElevationProfile) {
      rows.push(<CardButton key="profile" glyph={GLYPH_RULER} label={messages.route_altitude_profile()} onClick={props.onElevationProfile} />);
    }
  }
  // A divider goes before every row but the first, so five rows get four dividers and none trails
  // at the end.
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
  // Returns an element instead of calling the component as a function, so its hooks run in its own
  // render and callers can read the card's props from the element.
  return <RecordInfoCard {...props} />;
}
