import { ServiceRegistry } from '../../../core/service_registry';
import { ViewModel } from '../../../core/view_model';
import { ApiService } from '../../../data/api/api_service';

/** Recent activity of one of the member's accounts. */
export class MiniStatementViewModel extends ViewModel {
  readonly apiService: ApiService = ServiceRegistry.put(new ApiService());
}
