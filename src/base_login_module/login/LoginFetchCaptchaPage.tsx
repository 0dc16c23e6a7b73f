export function LoginFetchCaptchaPage() {
  return <div data-testid="page-placeholder">/LoginFetchCaptcha</div>;
}
