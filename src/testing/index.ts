export * from './fake-fetch';
export * from './fake-nav';
export * from './overlay-fakes';
export * from './platform-fakes';
export * from './service-fakes';
export * from './test-platform';
export * from './content-copy';
