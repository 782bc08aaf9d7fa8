import { Component, type ReactNode } from 'react';

import { log } from '../../core/log';

/** Catches an error raised while drawing the document, logs it and tells the screen. */
export default class DocumentBoundary extends Component<
  { children: ReactNode; onError: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log('The activity document could not be drawn:', String(error));
    this.props.onError();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
