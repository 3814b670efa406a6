import { ServiceRegistry } from '../../../core/service_registry';
import { ViewModel } from '../../../core/view_model';
import { ApiService } from '../../../data/api/api_service';

/** Holds the selected SACCO and the member details fetched from its backend. */
export class MainViewModel extends ViewModel {
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());
}
