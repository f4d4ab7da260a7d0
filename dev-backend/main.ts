import { createDevBackend } from './src/server';

// Runs the stand-in backend for people: the built app and the API on one origin.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const backend = await createDevBackend({ port, host });
console.log(`Customer app and stand-in backend at ${backend.url.replace('127.0.0.1', 'localhost')}`);
