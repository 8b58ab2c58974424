// The fixed ids the recorder, its notification and its set-up share.

export const NOTIFICATION_CHANNEL_ID = '0';
export const RECORDING_NOTIFICATION_ID = 888;
export const STOP_SERVICE_ACTION_ID = 'stopServiceID';
