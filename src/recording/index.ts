// Route recording: the recorder (the background service's body), its start-up set-up, the switch and the
// pages' handling of the service's messages.
export { initRecordingServiceAndNotifications, notificationTapBackground, type RecordingSetupPorts } from './recording-service-setup';
export { NOTIFICATION_CHANNEL_ID, RECORDING_NOTIFICATION_ID, STOP_SERVICE_ACTION_ID } from './recording-ids';
export { recordingServiceEntry, type RecorderPorts } from './route-recorder';
export {
  requestNotificationPermission,
  toggleRouteRecording,
  type RouteRecordingContext,
  type RouteRecordingPorts,
  type RouteRecordingState,
} from './route-recording-switch';
export { serviceEventHandlers, subscribeServiceEvents, type ServiceEventHandlers, type ServiceEventsOfPage } from './service-events';
