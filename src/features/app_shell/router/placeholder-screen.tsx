// Stands in for a screen that is not built yet: shows its name and the values the route gave it.
import { HomeButton } from './route-error-page';

export type PlaceholderValue = string | number | boolean | undefined | null;

export function PlaceholderScreen({ name, values = {} }: { name: string; values?: Record<string, PlaceholderValue> }) {
  const entries = Object.entries(values);
  return (
    <section style={{ padding: 16 }} data-screen={name}>
      <h1 style={{ fontSize: 20 }}>{name}</h1>
      {entries.length > 0 && (
        <dl>
          {entries.map(([key, value]) => (
            <div key={key} data-param={key}>
              <dt style={{ display: 'inline', fontWeight: 700 }}>{key}: </dt>
              <dd style={{ display: 'inline', marginInlineStart: 0 }}>{value === undefined ? '—' : String(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </section>
  );
}

/** A page with one centred text (the parameter-error and not-found pages). */
export function CentredTextPage({ text }: { text: string }) {
  return (
    <div style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p>{text}</p>
    </div>
  );
}

/** What a location of no screen shows, with a way home. */
export function NotFoundPage() {
  return (
    <div style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <p>not found page</p>
      <HomeButton />
    </div>
  );
}
