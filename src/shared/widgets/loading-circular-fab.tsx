import { BouncyLayout } from './bouncy-layout';
import { SpinKitDualRing } from './spin-kit-dual-ring';
import './floating-button.css';

/** The busy stand-in for a floating button: round, raised, a spinner inside, and a tap does nothing. */
export function LoadingCircularFab() {
  return (
    <BouncyLayout depth={0.05}>
      <div className="floating-button floating-button--round" data-hero-tag="loadingHeroTag">
        <SpinKitDualRing
          color="var(--color-primary)"
          lineWidth={3}
          size={20}
          duration={1200}
          label="Loading"
        />
      </div>
    </BouncyLayout>
  );
}
