// The goods list of the zone and store pages switches between two to a row ('2') and one a row ('1').
import { defineComponent } from 'vue';
import { staticAsset } from '@/common/assets';

export const goodsListStyleMixin = defineComponent({
  data() {
    return { listStyle: '2' as '1' | '2' };
  },
  computed: {
    styleIcon(): string {
      return staticAsset(`/static/imgs/orders_icon/style_${this.listStyle}.png`);
    },
    cardLayout(): 'grid' | 'row' {
      return this.listStyle === '2' ? 'grid' : 'row';
    },
    /** the goods box's class in goods-list.css */
    goodsClass(): string {
      return this.listStyle === '2' ? 'goods--grid' : 'goods--rows';
    },
  },
  methods: {
    switchStyle(): void {
      this.listStyle = this.listStyle === '2' ? '1' : '2';
    },
  },
});
