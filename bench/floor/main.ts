// The floor the benchmark compares against: a bare page on Vue, Vuex and the Vant parts the app
// shell loads at start (icon, loading, toast, dialog), drawing a bar and a list as a first page does;
// the list is the floor's page element.
import { createApp, defineComponent, h, ref } from 'vue';
import { createStore } from 'vuex';
import { allowMultipleToast, Dialog, Icon, Loading, showLoadingToast, showToast } from 'vant';
import 'vant/es/icon/style';
import 'vant/es/loading/style';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

declare global {
  interface Window {
    __floorReady?: number;
  }
}

const store = createStore({ state: () => ({ rows: Array.from({ length: 10 }, (_, i) => `资讯标题 ${i + 1}`) }) });

const rowStyle = 'padding:12px 16px;border-bottom:1px solid #eee;font-size:15px;color:#333';

const Detail = defineComponent({
  setup() {
    return () => h('div', { class: 'floor-detail' }, store.state.rows.map((row) => h('div', { style: rowStyle }, `${row} 详情`)));
  },
});

const Root = defineComponent({
  setup() {
    const open = ref(false);
    const dialog = ref(false);
    return () =>
      h('div', { style: 'font-family:sans-serif' }, [
        h('div', { style: 'height:44px;line-height:44px;text-align:center;background:#00c176;color:#fff;font-size:17px' }, [
          h(Icon, { name: 'arrow-left', style: 'position:absolute;left:12px;top:14px' }),
          '公司资讯',
        ]),
        h('button', { class: 'floor-open', style: 'margin:12px 16px', onClick: () => (open.value = !open.value) }, '打开'),
        h('button', { class: 'floor-toast', onClick: () => (allowMultipleToast(true), showToast('已复制'), showLoadingToast('加载中')) }, '提示'),
        h(Loading, { size: 14 }),
        h(Dialog, { show: dialog.value, message: '确定？', 'onUpdate:show': (v: boolean) => (dialog.value = v) }),
        open.value ? h(Detail) : h('div', { class: 'floor-page' }, store.state.rows.map((row) => h('div', { style: rowStyle }, row))),
      ]);
  },
  mounted() {
    window.__floorReady = (window.__floorReady ?? 0) + 1;
  },
});

createApp(Root).use(store).mount('#app');
