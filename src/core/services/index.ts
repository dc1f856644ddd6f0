// The platform layer: one facility per folder (types.ts, web.ts, native.ts, fake.ts).
// Everything else reaches the device through `services()`; tests swap in fakes with `installServices`.
export {};
