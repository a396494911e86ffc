import { EnumValue } from './enum_value';

/** Where a result came from: the response cache or the server. */
export class DataSourceEnum extends EnumValue {
  // each member has a type of its own, so a fetch's answer type can follow its source
  static readonly local = new DataSourceEnum('local', 0) as DataSourceEnum & { readonly name: 'local' };
  static readonly client = new DataSourceEnum('client', 1) as DataSourceEnum & { readonly name: 'client' };
  static readonly values: readonly DataSourceEnum[] = [DataSourceEnum.local, DataSourceEnum.client];

  private constructor(name: string, index: number) {
    super('DataSourceEnum', name, index);
  }
}
