import { ServiceRegistry } from '../../../core/service_registry';
import { ViewModel } from '../../../core/view_model';
import { ApiService } from '../../../data/api/api_service';

/** SACCO lookup, login, change of password and logout. */
export class AuthViewModel extends ViewModel {
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());
}
