import { startApplication } from './app/start-application';
import { createWebPlatform } from './platform/web/web-platform';

void startApplication(createWebPlatform());
