import { ServiceRegistry } from '../../../core/state/service_registry';
import { ViewModel } from '../../../core/state/view_model';
import { ApiService } from '../../../data/api/api_service';

/** Member search; holds no state and offers no operations yet. */
export class SearchMemberViewModel extends ViewModel {
  constructor() {
    super();
    ServiceRegistry.put(new ApiService());
  }
}
