/** A member of one of the app's enumerations: its name, its position, and "Type.member" as text. */
export abstract class EnumValue {
  readonly name: string;
  readonly index: number;

  protected constructor(
    private readonly typeName: string,
    name: string,
    index: number,
  ) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** The member with the given name, or null when there is none. */
export function memberByName<T extends EnumValue>(
  values: readonly T[],
  name: string | null | undefined,
): T | null {
  return values.find((value) => value.name === name) ?? null;
}
