import { startApplication } from './app/start-application';
import { detach } from './platform/detach';
import { createWebPlatform } from './platform/web/web-platform';

detach(startApplication(createWebPlatform()));
