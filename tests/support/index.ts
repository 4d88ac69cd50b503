export * from './fake-platform';
export * from './fake-server';
export * from './clock';
export * from './console';
export * from './mount';
