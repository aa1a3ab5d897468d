// The build flavour: the few build-time settings that tell one customer build from another.
// Created once by the entry point before anything else runs; a reader before that sees an
// empty record.

export class FlavorConfig {
  private static record: { displayName: string; variables: Readonly<Record<string, unknown>> } = {
    displayName: '',
    variables: {},
  };

  static create(displayName: string, variables: Record<string, unknown>): void {
    FlavorConfig.record = { displayName, variables: { ...variables } };
  }

  static get displayName(): string {
    return FlavorConfig.record.displayName;
  }

  /** The named variable, or undefined when this build does not set it. */
  static variable(name: string): unknown {
    return FlavorConfig.record.variables[name];
  }
}

export const appDisplayName = 'Vantor Corvane Lab';

/** This build's flavour. */
export function createAppFlavor(): void {
  FlavorConfig.create(appDisplayName, {
    logo: 'vantor_logo.jpeg',
    baseUrl: '',
    hasBranches: true,
    isCodeBase: true,
  });
}
