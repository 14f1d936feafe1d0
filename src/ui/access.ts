// Start-up of accessibility: operable controls, care mode from the switch or the system, the one-time offer.
import { applyCareMode, CARE_ASKED_KEY, careWanted, readStored } from './care-mode';
import { installOperableControls } from './operable';

// after the home screen's splash hold and its content: the offer costs the first paint nothing
const OFFER_DELAY_MS = 3500;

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
