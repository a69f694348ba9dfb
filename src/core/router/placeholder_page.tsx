import { useId, useState, type ComponentType } from 'react';
import { isProd } from '../utils/environment';
import { router as appRouter } from './app_navigation';
import './placeholder_page.css';

function show(value: unknown): string {
  if (value === undefined) return '无';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Stands in for a page whose feature has not landed. A user sees only that
 * the page is coming; in the test environment it also shows the parameters
 * its route handed it and lets a developer walk the navigator (open a
 * location, close with a value).
 */
export function PlaceholderPage({ name, params }: { name: string; params: Record<string, unknown> }) {
  const router = appRouter();
  return (
    <section className="placeholder-page" aria-label={name}>
      <header className="placeholder-bar">
        {router.canPop ? (
          <button type="button" className="placeholder-back" aria-label="返回" onClick={() => router.pop()}>
            ‹
          </button>
        ) : null}
        <h1>{name}</h1>
      </header>
      <p className="placeholder-hint">此页面正在建设中，敬请期待</p>
      {isProd() ? null : <PlaceholderTools params={params} />}
    </section>
  );
}

/** The test environment's probe: the route's parameters, and pushing and closing by hand. */
function PlaceholderTools({ params }: { params: Record<string, unknown> }) {
  const router = appRouter();
  const id = useId();
  const [note, setNote] = useState('');
  const [target, setTarget] = useState('');
  const [value, setValue] = useState('');
  const [result, setResult] = useState<string | null>(null);
  const entries = Object.entries(params);
  return (
    <>
      <dl className="placeholder-params">
        {entries.length === 0 ? <dt>无参数</dt> : null}
        {entries.map(([k, v]) => (
          <div key={k}>
            <dt>{k}</dt>
            <dd>{show(v)}</dd>
          </div>
        ))}
      </dl>
      <div className="placeholder-probe">
        <label htmlFor={`${id}-note`}>备注</label>
        <input id={`${id}-note`} value={note} onChange={(e) => setNote(e.target.value)} />
        <label htmlFor={`${id}-target`}>打开地址</label>
        <input id={`${id}-target`} value={target} onChange={(e) => setTarget(e.target.value)} />
        <button
          type="button"
          onClick={async () => {
            const r = await router.push(target.trim());
            setResult(show(r));
          }}
        >
          打开
        </button>
        {result !== null ? <output>返回结果：{result}</output> : null}
        <label htmlFor={`${id}-value`}>返回值</label>
        <input id={`${id}-value`} value={value} onChange={(e) => setValue(e.target.value)} />
        <button type="button" onClick={() => router.pop(value)}>
          带值返回
        </button>
      </div>
    </>
  );
}

/** A page component that shows its props until the real page replaces it in its feature's routes file. */
export function placeholder<P extends object = Record<string, never>>(name: string): ComponentType<P> {
  function Placeholder(props: P) {
    return <PlaceholderPage name={name} params={props as Record<string, unknown>} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
