import type { ComponentProps, CSSProperties } from 'react';
import type { LottieLight as Player } from 'lottie-react';
import { lazyScreen } from '../routes/lazy_screen';

// The animation engine is heavy: it loads on first use, not with the first bundle. Without a
// connection the box stays empty and the engine is fetched once the connection returns.
const { Screen: LottieLight } = lazyScreen<ComponentProps<typeof Player>>(() => import('lottie-react').then((m) => ({ default: m.LottieLight })), { offline: null });

export function LottieView(props: { name: string; style?: CSSProperties; loop?: boolean; className?: string }) {
  const src = `${import.meta.env.BASE_URL}assets/lotties/${props.name}`;
  return (
    <div style={props.style} className={props.className} data-lottie={props.name}>
      <LottieLight src={src} autoplay loop={props.loop ?? true} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
