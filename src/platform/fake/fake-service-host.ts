import { InPageServiceHost } from '../web/in-page-service-host';

/** The in-page host serves as the fake too: tests drive both sides. */
export class FakeServiceHost extends InPageServiceHost {}
