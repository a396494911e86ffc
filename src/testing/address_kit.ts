// Tests only: the address feature's repository over the fake HTTP engine, and saved addresses.
import { AddressModel } from '@/common/models/address_model';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { requestUrl, type HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { LocationRepo } from '@/features/address/domain/repositories/location_repo';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { fakeHttpEngine, type FakeRoute } from './fake_http_engine';

export function locationRepoOn(route: FakeRoute): { repo: LocationRepo; requests: HttpRequestConfig[] } {
  const { engine, requests } = fakeHttpEngine(route);
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: new MemoryKeyValueStore({ token: 'tok' }),
  });
  return { repo: new LocationRepo(dioClient), requests };
}

/** A request's method, path and query as the back end reads them. */
export function sentRequest(config: HttpRequestConfig): {
  method: string;
  path: string;
  query: [string, string][];
} {
  const url = new URL(requestUrl(config));
  return { method: config.method.toUpperCase(), path: url.pathname, query: [...url.searchParams.entries()] };
}

/** A saved address as the list answer carries it. */
export function addressJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...new AddressModel({
      id,
      userId: 1,
      addressType: 'Home',
      address: `Address ${id}`,
      contactPersonName: 'Amal',
      contactPersonNumber: '+971501234567',
      latitude: '25.19',
      longitude: '55.27',
    }).toJson(),
    ...fields,
  };
}

