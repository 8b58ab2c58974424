// The app-wide instance container: each controller is registered once per run.

export class AppContainer {
  private readonly instances = new Map<string, unknown>();

  /** Registers an instance under its name; a second registration of a name is an error. */
  put<T>(name: string, instance: T): T {
    if (this.instances.has(name)) throw new Error(`${name} is registered already`);
    this.instances.set(name, instance);
    return instance;
  }

  find<T>(name: string): T | undefined {
    return this.instances.get(name) as T | undefined;
  }

  get names(): string[] {
    return [...this.instances.keys()];
  }
}
