import { NavElement } from '../services/navigation';

export interface StackedView {
  component: unknown;
  params?: Record<string, unknown>;
}

/** An ion-nav that only keeps its stack. */
export class FakeNav implements NavElement {
  stack: StackedView[] = [];

  async push(component: unknown, params?: Record<string, unknown> | null): Promise<boolean> {
    this.stack.push({ component, params: params ?? undefined });
    return true;
  }

  async pop(): Promise<boolean> {
    if (this.stack.length < 2) {
      return false;
    }
    this.stack.pop();
    return true;
  }

  async setRoot(component: unknown, params?: Record<string, unknown> | null): Promise<boolean> {
    this.stack = [{ component, params: params ?? undefined }];
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }

  async getLength(): Promise<number> {
    return this.stack.length;
  }

  async getActive(): ReturnType<NavElement['getActive']> {
    const top = this.stack.at(-1);
    return top && ({ component: top.component, params: top.params } as Awaited<ReturnType<NavElement['getActive']>>);
  }
}
