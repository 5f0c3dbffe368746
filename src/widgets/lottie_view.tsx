import { lazy, Suspense, type CSSProperties } from 'react';

// The animation engine is heavy: it loads on first use, not with the first bundle.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

export function LottieView(props: { name: string; style?: CSSProperties; loop?: boolean; className?: string }) {
  const src = `${import.meta.env.BASE_URL}assets/lotties/${props.name}`;
  return (
    <div style={props.style} className={props.className} data-lottie={props.name}>
      <Suspense fallback={null}>
        <LottieLight src={src} autoplay loop={props.loop ?? true} style={{ width: '100%', height: '100%' }} />
      </Suspense>
    </div>
  );
}
