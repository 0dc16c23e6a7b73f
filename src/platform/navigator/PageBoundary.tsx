import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { logger } from '../log/logger';
import { PageLoadError } from './lazyPage';

/** The texts of a page that failed, by what went wrong. */
export const PAGE_FAILURE_TEXTS = {
  load: { title: '页面加载失败', hint: '请检查网络后重试' },
  draw: { title: '页面出错了', hint: '请重试，或返回上一页' },
} as const;

export type PageFailure = keyof typeof PAGE_FAILURE_TEXTS;

/** Which kind of failure an error caught around a page is. */
export function pageFailureOf(error: unknown): PageFailure {
  return error instanceof PageLoadError ? 'load' : 'draw';
}

interface Props {
  /** The route the page belongs to, for the log line. */
  route: string;
  /** Goes one page back; absent when there is no page below. */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  failure: PageFailure | null;
  /** Bumped by a retry, so the page is built anew. */
  attempt: number;
}

/**
 * Stands in for one page of the stack when its code fails to load or it throws while drawing:
 * a message with a retry (and a way back when there is a page below). The other pages and the
 * navigation keep working. A retry builds the page anew, which loads its code again.
 */
export class PageBoundary extends Component<Props, State> {
  state: State = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failure: pageFailureOf(error) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const failure = pageFailureOf(error);
    const cause = error instanceof PageLoadError ? error.cause : error;
    logger.warn(
      `page ${this.props.route} ${failure === 'load' ? 'failed to load' : 'failed to draw'}`,
      cause instanceof Error ? (cause.stack ?? cause.message) : String(cause),
      failure === 'draw' ? (info.componentStack ?? '') : '',
    );
  }

  handleRetry = (): void => {
    this.setState((s) => ({ failure: null, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure === null) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const texts = PAGE_FAILURE_TEXTS[failure];
    const { onBack } = this.props;
    return (
      <div
        data-testid="page-failure"
        data-failure={failure}
        role="alert"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 600, color: '#1E2548' }}>{texts.title}</div>
        <div style={{ fontSize: 14, color: '#999999' }}>{texts.hint}</div>
        <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
          {onBack && (
            <button type="button" data-testid="page-failure-back" onClick={onBack} style={buttonStyle(false)}>
              返回
            </button>
          )}
          <button type="button" data-testid="page-failure-retry" onClick={this.handleRetry} style={buttonStyle(true)}>
            重试
          </button>
        </div>
      </div>
    );
  }
}

const buttonStyle = (primary: boolean) => ({
  width: 114,
  height: 40,
  border: 'none',
  borderRadius: 20,
  fontSize: 16,
  fontWeight: 500,
  color: primary ? '#FFFFFF' : '#1E2548',
  background: primary ? '#8070F5' : '#F3F8FF',
});
