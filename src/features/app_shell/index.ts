export { AppRoot } from './app-root';
export { createRouter } from './router/create-router';
