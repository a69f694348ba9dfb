import { DioClient } from '../network/dio_client';
import { GoldRealtimeProvider } from '../network/gold_realtime_provider';
import { HttpClient, DioModule } from '../network/network_module';
import { PasswordRsaEncryptInterceptor } from '../network/password_rsa_encrypt_interceptor';
import { RsaEncryptor } from '../security/rsa_encryptor';
import { getIt, type GetIt } from './get_it';

/**
 * The registration table. Builders run at the first lookup, never here, so
 * nothing is built (and nothing is read from the store) by `init`.
 */
export function init(locator: GetIt): GetIt {
  locator.registerLazySingleton(HttpClient, () => DioModule.dio(locator));
  locator.registerLazySingleton(RsaEncryptor, () => new RsaEncryptor());
  locator.registerLazySingleton(DioClient, () => new DioClient(locator.get(HttpClient)));
  locator.registerFactory(PasswordRsaEncryptInterceptor, () => new PasswordRsaEncryptInterceptor(locator.get(RsaEncryptor)));
  locator.registerLazySingleton(GoldRealtimeProvider, () => new GoldRealtimeProvider());
  return locator;
}

let configured = false;

/** Runs the registrations once, before the first view is built. */
export function configInjector(): GetIt {
  if (!configured) {
    init(getIt);
    configured = true;
  }
  return getIt;
}
