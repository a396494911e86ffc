import { EnumValue } from './enum_value';

/** Where a result came from: the response cache or the server. */
export class DataSourceEnum extends EnumValue {
  static readonly local = new DataSourceEnum('local', 0);
  static readonly client = new DataSourceEnum('client', 1);
  static readonly values: readonly DataSourceEnum[] = [DataSourceEnum.local, DataSourceEnum.client];

  private constructor(name: string, index: number) {
    super('DataSourceEnum', name, index);
  }
}
