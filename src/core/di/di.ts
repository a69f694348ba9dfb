import { DioClient } from '../network/dio_client';
import { HttpClient, DioModule } from '../network/network_module';
import { PasswordRsaEncryptInterceptor } from '../network/password_rsa_encrypt_interceptor';
import { RsaEncryptor } from '../security/rsa_encryptor';
import { UpdatePopUpOpenerToken } from '../utils/version_utils';
import { getIt, type GetIt } from './get_it';
import { registerJPush } from './modules/jpush_module';

/**
 * The registration table. Builders run at the first lookup, never here, so
 * nothing is built (and nothing is read from the store) by `init`.
 */
export function init(locator: GetIt): GetIt {
  locator.registerLazySingleton(HttpClient, () => DioModule.dio(locator));
  locator.registerLazySingleton(RsaEncryptor, () => new RsaEncryptor());
  locator.registerLazySingleton(DioClient, () => new DioClient(locator.get(HttpClient)));
  locator.registerFactory(PasswordRsaEncryptInterceptor, () => new PasswordRsaEncryptInterceptor(locator.get(RsaEncryptor)));
  registerJPush(locator);
  // The popup's view loads with its first use.
  locator.registerSingleton(UpdatePopUpOpenerToken, async (content, force, version) => {
    const { showUpdatePopUp } = await import('../../features/common/popup/update_popup');
    await showUpdatePopUp(content, force, version);
  });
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
