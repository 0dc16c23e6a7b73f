import { RoutePlaceholder } from '../../../placeholder/RoutePlaceholder';

/** The welcome-speech editor (placeholder until its own step builds it). */
export function WelcomSpeechSetting() {
  return <RoutePlaceholder />;
}
