// Overlay ids the map core itself draws under.
export const RECORDED_ROUTE_ID = '1';
export const CENTER_LINE_ID = 'centerLineId';
