import { RoutePlaceholder } from '../../../placeholder/RoutePlaceholder';

/** The welcome-speech editor (not built yet: shows its route name). */
export function WelcomSpeechSetting() {
  return <RoutePlaceholder />;
}
