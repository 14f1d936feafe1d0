// Start-up of accessibility: operable controls, care mode from the switch or the system, the one-time offer.
import { applyCareMode, CARE_ASKED_KEY, careWanted, readStored } from './care-mode';
import { installOperableControls } from './operable';

const OFFER_DELAY_MS = 1500;

export function startAccessibility(): void {
  installOperableControls();
  applyCareMode(careWanted());
  if (readStored(CARE_ASKED_KEY) === null)
    setTimeout(() => {
      import('./care-offer').then(
        ({ offerCareMode }) => offerCareMode(),
        () => {},
      );
    }, OFFER_DELAY_MS);
}
