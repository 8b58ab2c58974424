/*
 * Calls enforceStrictState before the application starts on the web platform, detached rather than
 * awaited.
 */
import { startApplication } from './app/start-application';
import { detach } from './platform/detach';
import { createWebPlatform } from './platform/web/web-platform';
import { enforceStrictState } from './shared/strict-state';

enforceStrictState();
detach(startApplication(createWebPlatform()));
