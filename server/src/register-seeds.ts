// Each domain with demo data pushes its step onto seedSteps here, in dependency order.
import './seed/index.js';
